/*
 * Checks the pure rules of the login page and the one-time nonce of WeChat's web authorisation.
 * The rules are called directly with tables of inputs and expected results. The nonce tests pair
 * WechatAuthNonce with outgoingState, so they cover the path from issuing a nonce, through the
 * state text, to accepting it. Each of them uses its own store or none, so no nonce passes between
 * tests.
 */
import { describe, expect, it } from 'vitest';
import {
  answerMessage,
  getQuery,
  outgoingState,
  signInOutcome,
  startPageAddress,
  telNumberError,
  valCodeError,
  wechatAuthAddress,
} from './user-login.rules';
import { WechatAuthNonce } from './wechat-auth-nonce';

describe('phone number and SMS code checks', () => {
  // Length is tested before the pattern: '138 0013 80' has eleven characters with its spaces, so
  // it passes the length test and gets the pattern's message.
  it.each([
    [undefined, '请输入手机号码'],
    ['', '请输入手机号码'],
    ['1380013800', '手机号码应该为11位数'],
    ['138001380001', '手机号码应该为11位数'],
    ['1380013800a', '请输入正确的手机号码'],
    ['23800138000', '请输入正确的手机号码'],
    ['138 0013 80', '请输入正确的手机号码'],
    ['13800138000', null],
  ])('number %j gives %j', (tel, error) => {
    expect(telNumberError(tel)).toBe(error);
  });

  // '<b>1</b>' is eight characters long, within the allowed length, so it is refused for its
  // content alone.
  it.each([
    [undefined, '验证码不能为空'],
    ['', '验证码不能为空'],
    ['12a456', '验证码应为4到8位数字'],
    ['123', '验证码应为4到8位数字'],
    ['<b>1</b>', '验证码应为4到8位数字'],
    ['123456', null],
  ])('code %j gives %j', (code, error) => {
    expect(valCodeError(code)).toBe(error);
  });
});

describe('WeChat web authorisation', () => {
  // Text after the last slash gives way to index.html unless the path already contains it; query
  // and fragment are dropped.
  it.each([
    ['http://localhost:8100/', 'http://localhost:8100/index.html'],
    ['http://localhost:8100/index.html', 'http://localhost:8100/index.html'],
    ['https://m.example.cn/app/', 'https://m.example.cn/app/index.html'],
    ['https://m.example.cn/app/index.html?state=x#y', 'https://m.example.cn/app/index.html'],
  ])('the return address of %s is %s', (base, start) => {
    expect(startPageAddress(base)).toBe(start);
  });

  it('encodes the return address and the state so a shared state cannot add query items', () => {
    // Unencoded, this link state would add a second scope item at '&' and begin the fragment at
    // '#'. The checks below want one scope and the whole state back.
    const state = outgoingState('isTest|false$shareUserCode|u1&scope=snsapi_base#x', 'n0');
    const url = wechatAuthAddress(
      'https://wx.example/connect/oauth2/authorize?appid=wx1',
      'http://a/b/index.html',
      state,
    );
    const u = new URL(url);
    expect(u.hash).toBe('#wechat_redirect');
    expect(u.searchParams.get('redirect_uri')).toBe('http://a/b/index.html');
    expect(u.searchParams.getAll('scope')).toEqual(['snsapi_userinfo']);
    expect(u.searchParams.get('state')).toBe(
      'isTest|false$shareUserCode|u1&scope=snsapi_base#x$authBack|true$authNonce|n0',
    );
    expect(
      url.startsWith('https://wx.example/connect/oauth2/authorize?appid=wx1&redirect_uri=http%3A%2F%2Fa'),
    ).toBe(true);
  });

  it('reads the items of a returned state', () => {
    const q = getQuery(outgoingState('isTest|false$shareUserCode|u7', 'abc'));
    expect(q).toEqual({ isTest: 'false', shareUserCode: 'u7', authBack: 'true', authNonce: 'abc' });
    // The leading '$' yields an empty first item, which getQuery skips.
    expect(getQuery('$authBack|true')['shareUserCode']).toBeUndefined();
  });
});

describe('sign-in answers', () => {
  // Only the status 'error' rules out an answer that has a code, so 'warning' counts as signed in.
  // Without a usable code even 'success' is not enough.
  it.each([
    [{ status: 'success', code: 'u1' }, 'account'],
    [{ status: 'warning', code: 'u1' }, 'account'],
    [{ status: 'success', code: 'none' }, 'noAccount'],
    [{ status: 'error', code: 'u1', msg: 'x' }, 'unusable'],
    [{ status: 'error', msg: '登录失败' }, 'unusable'],
    [{ status: 'success' }, 'unusable'],
    [{ status: 'success', code: '' }, 'unusable'],
    ['jsonError', 'unusable'],
    [null, 'unusable'],
    [[{ code: 'u1' }], 'unusable'],
  ])('%j is %s', (answer, outcome) => {
    expect(signInOutcome(answer)).toBe(outcome);
  });

  // msg is tried before data, and a text of blanks counts as absent.
  it.each([
    [{ status: 'error', msg: '验证码错误' }, '验证码错误'],
    [{ status: 'error', data: '账号已停用' }, '账号已停用'],
    [{ status: 'error', msg: ' ' }, 'fallback'],
    ['jsonError', 'fallback'],
  ])('the message of %j is %j', (answer, text) => {
    expect(answerMessage(answer, 'fallback')).toBe(text);
  });
});

describe('the nonce of a WeChat web authorisation', () => {
  // A new map for each call, with null for a missing key as in the browser's Storage.
  function memoryStore() {
    const m = new Map<string, string>();
    return {
      getItem: (k: string) => m.get(k) ?? null,
      setItem: (k: string, v: string) => void m.set(k, v),
      removeItem: (k: string) => void m.delete(k),
    };
  }

  it('accepts the state it issued, once', () => {
    const n = new WechatAuthNonce(memoryStore());
    const state = outgoingState('isTest|false', n.issue());
    expect(n.accept(state)).toBe(true);
    // The first accept removed the stored nonce, so the same state now finds nothing to match.
    expect(n.accept(state)).toBe(false);
  });

  it.each([
    ['a forged nonce', (nonce: string) => outgoingState('', nonce + 'x')],
    ['no nonce', () => '$authBack|true'],
  ])('refuses %s', (_what, forge) => {
    const n = new WechatAuthNonce(memoryStore());
    const nonce = n.issue();
    expect(n.accept(forge(nonce))).toBe(false);
  });

  it('refuses a return when none was started', () => {
    // The state carries 'abc', but nothing was stored to compare it with.
    expect(new WechatAuthNonce(memoryStore()).accept(outgoingState('', 'abc'))).toBe(false);
    // An explicit null does not trigger the default parameter, so this nonce really has no store.
    expect(new WechatAuthNonce(null).accept(outgoingState('', 'abc'))).toBe(false);
  });
});
