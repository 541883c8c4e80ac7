/*
 * Checks the plain functions that turn a first-run choice into an account creation request. The
 * first block feeds a grade code, the slots and a phone into the value string. The second passes
 * such a string with identity fields into the request builder, once without a WeChat identity and
 * once with one.
 */
import { describe, expect, it } from 'vitest';
import type { SubjectSlot } from '../user-select-textbook/first-run-subjects';
import { createUserInfoValue, createUserRequest } from './user-select-confirm.rules';

const slots: SubjectSlot[] = [
  { type: 'chinese', title: '语文', code: 'C1', name: 'c', imgUrl: '' },
  { type: 'math', title: '数学', code: 'M1', name: 'm', imgUrl: '' },
  { type: 'english', title: '英语', code: 'E1', name: 'e', imgUrl: '' },
];
/**
 * The textbook codes follow the order of slots, so G12, C1, M1 and E1 become four fields joined by
 * a bar.
 */
const base = 'grade_code=G12|chinese_textbook_code=C1|math_textbook_code=M1|english_textbook_code=E1';

describe('user-info value string of a creation', () => {
  it.each([
    ['13800138000', base + '|phone=13800138000'],
    ['none', base],
    ['', base],
    [undefined, base],
  ])('phone %j gives %s', (phone, value) => {
    expect(createUserInfoValue('G12', slots, phone)).toBe(value);
  });
});

describe('creation request', () => {
  it('a phone sign-in without WeChat sends none for name, photo, unionid and sharer', () => {
    const r = createUserRequest(
      { name: '', photo: 'assets/images/wechat/wechat.svg', unionid: 'none' },
      base,
      '',
    );
    // Object.entries lists string keys as they were inserted, so this fixes the order of the
    // fields as well as their values.
    expect(Object.entries(r)).toEqual([
      ['code', 'none'],
      ['routeType', 'userinfo'],
      ['usersource', 'other'],
      ['value', base],
      ['name', 'none'],
      ['photo', 'none'],
      ['unionid', 'none'],
      ['shareUserCode', 'none'],
    ]);
  });

  it('a WeChat identity and a sharer travel along', () => {
    const r = createUserRequest({ name: '小明', photo: 'http://img/a.png', unionid: 'un1' }, base, 'u9');
    expect(r).toMatchObject({ name: '小明', photo: 'http://img/a.png', unionid: 'un1', shareUserCode: 'u9' });
  });
});
