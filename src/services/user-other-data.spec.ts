import { TestBed } from '@angular/core/testing';
import {
  API,
  collect,
  Env,
  FakeGateway,
  restoreCommonData,
  setupUserServices,
} from '../testing/user-services';
import { ThirdPartyCreateContext } from './user-data.types';
import { UserOtherData } from './user-other-data';

async function make(env: Env = {}) {
  const fakes = await setupUserServices({ school: true, ...env });
  const userOtherData = TestBed.inject(UserOtherData);
  userOtherData.answerWaitMs = 150;
  return { ...fakes, userOtherData };
}

const created = {
  status: 'success',
  code: 'u1',
  book_code: { chinese_textbook_code: 'B1', math_textbook_code: 'B2', english_textbook_code: 'B3' },
  subject_code: 'chinese:C1',
};

const wait = () => new Promise((r) => setTimeout(r, 300));

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => restoreCommonData());

describe('UserOtherData: school-channel creation', () => {
  it('starts with the entry control "none" and no creation answer', async () => {
    const { userOtherData } = await make();
    expect(userOtherData.THIRD_PARTY_CONFIG_JSON).toEqual({ control: 'none' });
    expect(userOtherData.thirdPartyCreatJson).toEqual({});
  });

  it.each([
    ['all launch parameters, no mode', true, undefined, 'userThirdReselection', 'thirdParamsCreateSuccess'],
    ['all launch parameters, mode "select"', true, 'select', 'userThirdPartyCreat', 'thirdCreateSuccess'],
    ['missing launch parameters', false, undefined, 'userThirdPartyCreat', 'thirdCreateSuccess'],
  ] as const)('%s: the outcome goes to %s', async (_l, allParams, mode, streamName, success) => {
    const { userOtherData, gateway } = await make({ allParams });
    const reselection = collect(userOtherData.userThirdReselection);
    const creation = collect(userOtherData.userThirdPartyCreat);
    userOtherData.getUserInfoThirdPartyCreat({ code: 'none' }, { userInfo: 'none' }, mode);
    gateway.answer(created);
    await wait();
    const expected = { userThirdReselection: [] as string[], userThirdPartyCreat: [] as string[] };
    expected[streamName] = [success];
    expect({ userThirdReselection: reselection, userThirdPartyCreat: creation }).toEqual(expected);
  });

  it('a created account is stored before its success is reported, and kept for the status pages', async () => {
    const { userOtherData, gateway, storage } = await make();
    const context: ThirdPartyCreateContext = { userInfo: 'none' };
    let storedWhenReported: unknown = 'not reported';
    userOtherData.userThirdPartyCreat.subscribe(async () => {
      storedWhenReported = await storage.get('userInfo');
    });
    userOtherData.getUserInfoThirdPartyCreat({ code: 'none', routeType: 'userinfo' }, context, 'select');
    expect(gateway.last().url).toBe(API + 'user_api/create.php');
    gateway.answer(created);
    await wait();
    const record = { ...created, subject_code: { chinese: 'C1' } };
    expect(storedWhenReported).toEqual(record);
    expect(context.userInfo).toEqual(record);
    expect(userOtherData.thirdPartyCreatJson).toEqual(record);
    expect(console.log).toHaveBeenCalledWith('第三方用户创建   成功');
  });

  type Act = (g: FakeGateway) => void;
  it.each<[string, Act, string, boolean?]>([
    [
      'a warning',
      (g) => g.answer({ status: 'warning', code: 'none', data: '缺少参数' }),
      'thirdCreateFailed',
    ],
    ['a refusal', (g) => g.answer({ status: 'error', data: '非法' }), 'thirdPartyCreatError'],
    [
      'a "success" without an account',
      (g) => g.answer({ status: 'success', code: 'none' }),
      'thirdCreateFailed',
    ],
    [
      'a book code that maps a subject to "none"',
      (g) => g.answer({ ...created, book_code: { chinese_textbook_code: 'none' } }),
      'thirdCreateFailed',
    ],
    ['a body that is not JSON', (g) => g.notJson(), 'thirdCreateFailed'],
    ['no answer', () => undefined, 'thirdCreateFailed'],
    ['a failed write', (g) => g.answer(created), 'thirdCreateFailed', true],
  ])('%s gives %s', async (_l, act, outcome, failWrites) => {
    const { userOtherData, gateway, storage } = await make();
    storage.failWrites = !!failWrites;
    const got = collect(userOtherData.userThirdPartyCreat);
    userOtherData.getUserInfoThirdPartyCreat({ code: 'none' }, { userInfo: 'none' }, 'select');
    act(gateway);
    await wait();
    expect(got).toEqual([outcome]);
    expect(await storage.get('userInfo')).toBeNull();
  });

  it('from the launch parameters, failures reach the reselection stream as its own constant', async () => {
    const { userOtherData, gateway } = await make({ allParams: true });
    const got = collect(userOtherData.userThirdReselection);
    userOtherData.getUserInfoThirdPartyCreat({ code: 'none' }, { userInfo: 'none' });
    gateway.notJson();
    await wait();
    expect(got).toEqual(['thirdParamsCreateFailed']);
  });
});

describe('UserOtherData: partner authorisation', () => {
  it('posts the temporary code and passes the answer on', async () => {
    const { userOtherData, gateway } = await make({ school: false });
    const got = collect(userOtherData.userMerrinGetAuthByApp);
    userOtherData.merrinGetAuthByApp({ tempCode: 'tk1' });
    expect(gateway.last().url).toBe(API + 'qorv/app_merrin_auth.php');
    expect(gateway.last().request).toMatchObject({ tempCode: 'tk1' });
    gateway.answer({ status: 'success', code: 'u1' });
    expect(got).toEqual([{ status: 'success', code: 'u1' }]);
    expect(console.log).toHaveBeenCalledWith('获取 用户信息 成功');
  });

  it('an unreadable answer pushes no value but ends the wait of a listener that asks for failures', async () => {
    const { userOtherData, gateway } = await make({ school: false });
    const got = collect(userOtherData.userMerrinGetAuthByApp);
    userOtherData.merrinGetAuthByApp({ tempCode: 'tk1' });
    gateway.notJson();
    expect(got).toEqual([['failed', 'jsonError']]);
  });
});
