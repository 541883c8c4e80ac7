/*
 * Checks the login page's phone sign-in, its SMS countdown and its WeChat web authorisation by
 * calling page methods directly. make() builds the page on fake services, and each test plays the
 * server by answering the requests that the fake gateway has recorded. Results are read from the
 * page's signals, the stored record and the navigation and dialog mocks. Session storage and the
 * timers are shared between tests, so the hooks reset them.
 */
import { TestBed } from '@angular/core/testing';
import { AppNavigation } from '../../../app/navigation';
import { KeyValueStorage } from '../../../platform/key-value-storage';
import { UserData } from '../../../services/user-data';
import { collect, restoreCommonData, settle, setupUserServices } from '../../../testing/user-services';
import { OnboardingDialogs } from '../onboarding/dialogs';
import { UserLoginPage } from './user-login.page';
import { outgoingState } from './user-login.rules';
import { NONCE_STORAGE_KEY } from './wechat-auth-nonce';

const AUTH = 'https://open.example/connect/oauth2/authorize?appid=wx1';

async function make(query: Record<string, string> = {}) {
  const fakes = await setupUserServices();
  // Changes the common data object in place, which is why afterEach calls restoreCommonData().
  Object.assign(fakes.commonData, {
    AUTH_WECHAT_URL: AUTH,
    APP_TYPE_TALVO: 'talvo',
    getQueryString: (name: string) => query[name] ?? null,
  });
  const nav = { push: vi.fn(async () => true), setRoot: vi.fn(async () => true) };
  const dialogs = { tip: vi.fn(async () => undefined), loading: vi.fn(() => ({ close: vi.fn() })) };
  // Overrides have to be in place before the first inject(), because TestBed refuses them once the
  // test module is instantiated.
  TestBed.overrideProvider(AppNavigation, { useValue: nav });
  TestBed.overrideProvider(OnboardingDialogs, { useValue: dialogs });
  const userData = TestBed.inject(UserData);
  userData.answerWaitMs = 150;
  // The injection context lets the class call inject() without being rendered. No template or
  // Ionic lifecycle runs, so tests call hooks such as ionViewWillEnter() themselves.
  const page = TestBed.runInInjectionContext(() => new UserLoginPage());
  // Replaced so that no test really navigates away, while the address is still recorded; the cast
  // reaches a method that the class does not expose publicly.
  const leaveFor = vi
    .spyOn(page as unknown as { leaveFor(url: string): void }, 'leaveFor')
    .mockImplementation(() => {});
  // Reads the persisted copy, which is checked separately from the record held in memory.
  const stored = async () => TestBed.inject(KeyValueStorage).get<Record<string, unknown>>('userInfo');
  return { ...fakes, nav, dialogs, userData, page, leaveFor, stored };
}

/** Types the number and code and lets the code check pass. */
function passCodeCheck(t: Awaited<ReturnType<typeof make>>) {
  t.page.onTelInput('13900001111');
  t.page.onCodeInput('123456');
  t.page.validatePhoneCode();
  // The order matters: the login request is sent only after the code check is answered, so last()
  // names a different request before and after. The login request is left open for the test to
  // answer.
  expect(t.gateway.last().url).toContain('user_api/phone/validate_compare.php');
  t.gateway.answer({ status: 'success', msg: '验证成功' });
  expect(t.gateway.last().url).toContain('user_api/login_phone.php');
}

// The nonce lives in session storage, so one left by an earlier test would spoil the case where
// none was issued.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  sessionStorage.clear();
});
// Restoring the timers here also covers a countdown test that fails halfway.
afterEach(() => {
  vi.useRealTimers();
  restoreCommonData();
});

describe('UserLoginPage: signing in', () => {
  it('a known account replaces whatever record the app held, then the home page opens', async () => {
    const t = await make();
    // grade_name and unionid are missing from the answer below, so merging the old record instead
    // of replacing it would fail the exact comparison.
    t.userData.userInfo = {
      code: 'none',
      phone: '13700000000',
      grade_name: '二年级上册',
      unionid: 'old-union',
    };
    passCodeCheck(t);
    t.gateway.answer({
      status: 'success',
      code: 'u2',
      phone: '13900001111',
      subject_code: 'chinese:C1|math:M1',
    });
    await settle();
    // The answer's subject_code text is expected as an object: "chinese:C1|math:M1" splits at the
    // bar into pairs and at the colon into key and value.
    const expected = {
      status: 'success',
      code: 'u2',
      phone: '13900001111',
      subject_code: { chinese: 'C1', math: 'M1' },
    };
    expect(await t.stored()).toEqual(expected);
    expect(t.userData.userInfo).toEqual(expected);
    expect(t.page.isCheckingCode()).toBe(false);

    // Home opens once the notices have answered; the login report goes out beside them.
    const notice = t.gateway.sent.find((s) => s.url.includes('popup_notice_messages.php'))!;
    expect(t.gateway.sent.some((s) => s.url.includes('user_api/login.php'))).toBe(true);
    expect(t.nav.setRoot).not.toHaveBeenCalled();
    // The request is named explicitly because the login report is sent as well, so the latest
    // request need not be the notice one.
    t.gateway.answer({ status: 'success', user_notice: { url: 'none', times: 0 } }, notice);
    expect(t.nav.setRoot).toHaveBeenCalledWith('HomePage');
  });

  // The first row carries a code, so the error status alone must block the login; the last reports
  // success but has no code, which must block it too.
  it.each([
    [
      'status "error"',
      (t: Awaited<ReturnType<typeof make>>) =>
        t.gateway.answer({ status: 'error', code: 'u2', msg: '账号异常' }),
      '账号异常',
    ],
    [
      'a body that is not JSON',
      (t: Awaited<ReturnType<typeof make>>) => t.gateway.notJson(),
      '网络连接失败，请检查网络后再试',
    ],
    [
      'no code',
      (t: Awaited<ReturnType<typeof make>>) => t.gateway.answer({ status: 'success' }),
      '登录失败，请稍后再试',
    ],
  ])('an answer with %s is never stored and frees the button', async (_what, answer, message) => {
    const t = await make();
    passCodeCheck(t);
    answer(t);
    await settle();
    expect(await t.stored()).toBeNull();
    expect(t.dialogs.tip).toHaveBeenCalledWith(message);
    expect(t.page.isCheckingCode()).toBe(false);
    expect(t.nav.push).not.toHaveBeenCalled();
    expect(t.nav.setRoot).not.toHaveBeenCalled();
  });

  it('a phone without an account opens the grade choice with the typed number and no WeChat identity', async () => {
    const t = await make();
    passCodeCheck(t);
    // A code of "none" with status success means that the number has no account, unlike a missing
    // code, which the cases above treat as a failure.
    t.gateway.answer({ status: 'success', code: 'none', phone: '13900001111' });
    expect(t.nav.push).toHaveBeenCalledWith('UserSelectGradePage', {
      userInfo: {
        code: 'none',
        phone: '13900001111',
        name: '',
        photo: 'assets/images/wechat/wechat.svg',
        unionid: 'none',
      },
      pageType: 'login',
    });
    // The unfinished account travels only as a page parameter and is not persisted yet.
    expect(await t.stored()).toBeNull();
  });
});

describe('UserLoginPage: the SMS countdown', () => {
  it('counts 60 to 1, then offers the send button again; a refusal lets it run; leaving the page stops it', async () => {
    const t = await make();
    // Switched on only after make(), so that its awaited setup runs on real timers.
    vi.useFakeTimers();
    t.page.onTelInput('13900001111');
    t.page.getPhoneValCode();
    t.gateway.answer({ status: 'success', msg: '验证码已发送' });
    expect(t.page.valFlag()).toBe(false);
    expect([t.page.isGetValCode(), t.page.timeLenGetValCode()]).toEqual([false, 60]);
    // After 59 one-second ticks the count is 60 - 59 = 1 with the button still blocked; the
    // sixtieth tick frees it.
    vi.advanceTimersByTime(59_000);
    expect([t.page.isGetValCode(), t.page.timeLenGetValCode()]).toEqual([false, 1]);
    vi.advanceTimersByTime(1000);
    expect(t.page.isGetValCode()).toBe(true);

    t.page.getPhoneValCode();
    t.gateway.answer({ status: 'error', msg: '发送太频繁，请稍后再试' });
    // One microtask turn lets the pending tip through without moving the fake clock.
    await Promise.resolve();
    expect(t.dialogs.tip).toHaveBeenCalledWith('发送太频繁，请稍后再试');
    vi.advanceTimersByTime(10_000);
    // 60 - 10 = 50 shows that the refused request started a full countdown which kept running.
    expect(t.page.timeLenGetValCode()).toBe(50);
    t.page.ionViewWillLeave();
    // No timer may outlive the page, and the button must be free again if the user comes back.
    expect(vi.getTimerCount()).toBe(0);
    expect(t.page.isGetValCode()).toBe(true);
  });
});

describe('UserLoginPage: WeChat web authorisation', () => {
  it('a shared link sends the web view to WeChat with encoded values and a nonce, keeping the sharer', async () => {
    // The sharer's code contains "&x=1" on purpose: left unencoded, it would break off from the
    // state and appear as a parameter of its own.
    const shared = 'isTest|false$Apptype|talvo$shareUserCode|u-sharer&x=1';
    const t = await make({ state: shared });
    t.page.ionViewWillEnter();
    expect(t.userData.wechatJson.shareUserCode).toBe('u-sharer&x=1');
    const url = new URL(t.leaveFor.mock.calls[0][0]);
    const nonce = sessionStorage.getItem(NONCE_STORAGE_KEY)!;
    expect(url.origin + url.pathname).toBe('https://open.example/connect/oauth2/authorize');
    expect(url.searchParams.get('appid')).toBe('wx1');
    expect(url.searchParams.get('x')).toBeNull();
    // The incoming state stays whole at the front, and the return marker and nonce are appended in
    // the same "$key|value" form.
    expect(url.searchParams.get('state')).toBe(shared + '$authBack|true$authNonce|' + nonce);
    // The pattern allows neither a query nor a fragment in the return address.
    expect(url.searchParams.get('redirect_uri')).toMatch(/^http:\/\/[^?#]+index\.html$/);
    expect(url.hash).toBe('#wechat_redirect');
  });

  it('the return with the issued nonce exchanges the code', async () => {
    // Must equal the nonce placed in the state below, and must be stored before the page enters
    // and compares the two.
    sessionStorage.setItem(NONCE_STORAGE_KEY, 'n-1');
    const t = await make({ state: outgoingState('$shareUserCode|u7', 'n-1'), code: 'wx-web-code' });
    t.page.ionViewWillEnter();
    expect(t.page.shareLogin()).toBe(true);
    expect(t.gateway.last().url).toContain('user_api/wechat/auth_wechat.php');
    expect(t.gateway.last().request).toMatchObject({ wechatCode: 'wx-web-code', wechatType: 'web' });
    expect(t.userData.wechatJson.shareUserCode).toBe('u7');
  });

  // The returning state carries "n-1" in both rows, while storage holds either "n-2" or nothing.
  it.each([
    ['another nonce', 'n-2'],
    ['no nonce issued', null],
  ])('a return with %s is refused without sending its code', async (what, issued) => {
    if (issued) sessionStorage.setItem(NONCE_STORAGE_KEY, issued);
    const t = await make({ state: outgoingState('$case|' + what, 'n-1'), code: 'stolen-code' });
    // Collecting begins before the page enters, so that an emission during entry would be caught.
    const sent = collect(t.userData.authorWechat);
    t.page.ionViewWillEnter();
    await settle();
    // An empty list shows that the refusal happens before any exchange request, not in response to
    // one.
    expect(t.gateway.sent).toHaveLength(0);
    expect(sent).toEqual([]);
    expect(t.page.shareLogin()).toBe(false);
    expect(t.dialogs.tip).toHaveBeenCalledWith('微信授权失败，请稍后再试');
  });
});
