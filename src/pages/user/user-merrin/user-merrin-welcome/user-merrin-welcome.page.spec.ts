/*
 * Checks how the welcome page turns the query of an app opening into a sign-in, and when it falls
 * back to the web login. The make helper sets the module-level temporary code before it constructs
 * the page, because the constructor reads the code and may send the exchange request at once. The
 * tests then answer that request through the fake gateway, let the pending work settle, and look
 * at the animation signal, the storage, the dialogs and the navigation. The code is cleared after
 * each test, as it outlives the page.
 */
import { TestBed } from '@angular/core/testing';
import { AppNavigation } from '../../../../app/navigation';
import { setTkshellTempCode } from '../../../../app/tkshell-temp-code';
import { KeyValueStorage } from '../../../../platform/key-value-storage';
import { UserData } from '../../../../services/user-data';
import { UserOtherData } from '../../../../services/user-other-data';
import { restoreCommonData, settle, setupUserServices } from '../../../../testing/user-services';
import { OnboardingDialogs, REQUEST_FAILED_TEXT } from '../../onboarding/dialogs';
import { SAVE_FAILED } from '../merrin-sign-in';
import { MERRIN_AUTH_FAILED, UserMerrinWelcomePage } from './user-merrin-welcome.page';

/**
 * The subject_code text holds pairs joined by "|", each a subject and its code around ":"; the
 * stored record has them as an object, { chinese: 'C1', math: 'M1' }.
 */
const KNOWN = {
  status: 'success',
  data: '',
  code: 'u-merrin-0001',
  user_name: '王芳',
  grade_name: '三年级上册',
  subject_code: 'chinese:C1|math:M1',
};

async function make(tempCode: string | undefined) {
  const fakes = await setupUserServices();
  const nav = { push: vi.fn(async () => true), setRoot: vi.fn(async () => true) };
  const dialogs = { tip: vi.fn(async () => undefined), loading: vi.fn(() => ({ close: vi.fn() })) };
  TestBed.overrideProvider(AppNavigation, { useValue: nav });
  TestBed.overrideProvider(OnboardingDialogs, { useValue: dialogs });
  const userData = TestBed.inject(UserData);
  // A short wait here and in UserOtherData keeps the test without an answer brief.
  userData.answerWaitMs = 150;
  TestBed.inject(UserOtherData).answerWaitMs = 150;
  setTkshellTempCode(tempCode);
  // The page's field initialisers call inject(), which needs an injection context. Built this way
  // the page has no template, and Angular does not call its ngOnDestroy.
  const page = TestBed.runInInjectionContext(() => new UserMerrinWelcomePage());
  const stored = () => TestBed.inject(KeyValueStorage).get<Record<string, unknown>>('userInfo');
  const sentTo = (path: string) => fakes.gateway.sent.filter((s) => s.url.endsWith(path));
  return { ...fakes, nav, dialogs, userData, page, stored, sentTo };
}

beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => {
  setTkshellTempCode(undefined);
  restoreCommonData();
});

describe('UserMerrinWelcomePage: the temporary code', () => {
  // Both values make the constructor return before userMerrinLoginByUrl, so no request is sent.
  it.each([undefined, 'none'])(
    'with the code %j it offers the web login at once and asks nothing',
    async (q) => {
      const t = await make(q);
      expect(t.page.isLoginSuccess()).toBe(false);
      expect(t.gateway.sent).toEqual([]);
      t.page.gotoWebPageLogin();
      expect(t.nav.push).toHaveBeenCalledWith('UserMerrinLoginPage');
    },
  );

  // The columns are the query, the tempCode sent and whether the animation goes on. With two pairs
  // the loop in authCodeOf overwrites A1 with B2. A pair with nothing after "=" still counts as a
  // code. Without a pair the code stays "none", which ends the animation but does not hold back
  // the request.
  it.each([
    ['authcode first, another key after', 'authcode=A1&from=tk', 'A1', true],
    ['two authcode pairs', 'authcode=A1&authcode=B2', 'B2', true],
    ['an empty authcode', 'authcode=', '', true],
    ['no authcode pair: the web login, and still the request', 'from=tk', 'none', false],
  ])('%s sends tempCode %j', async (_what, query, tempCode, animating) => {
    const t = await make(query);
    expect(t.gateway.last().url).toBe('http://api.test/qorv/app_merrin_auth.php');
    expect(t.gateway.last().request).toMatchObject({ tempCode });
    expect(t.page.isLoginSuccess()).toBe(animating);
  });
});

describe('UserMerrinWelcomePage: taking the user', () => {
  it('a known partner user is stored, reported, and the home page opens once the notices answer', async () => {
    const t = await make('authcode=A1');
    t.gateway.answer(KNOWN);
    await settle();
    expect(await t.stored()).toMatchObject({
      code: 'u-merrin-0001',
      subject_code: { chinese: 'C1', math: 'M1' },
    });
    expect(t.sentTo('user_api/login.php')[0]?.request).toMatchObject({ code: 'u-merrin-0001' });
    const notice = t.sentTo('message_api/popup_notice_messages.php');
    expect(notice[0]?.request).toMatchObject({ userCode: 'u-merrin-0001' });
    // The record is stored and the login reported by now, yet home still waits for the notices.
    expect(t.nav.setRoot).not.toHaveBeenCalled();

    // An error will do: home waits for the notices to be answered, not for them to succeed.
    t.gateway.answer({ status: 'error' }, notice[0]);
    await settle();
    expect(t.nav.setRoot).toHaveBeenCalledExactlyOnceWith('HomePage');
    expect(t.dialogs.tip).not.toHaveBeenCalled();
  });

  it('a partner user without an account goes to the grade choice as root, and nothing is stored', async () => {
    const t = await make('authcode=A1');
    // Status "success" with code "none" means the partner's user was recognised but has no account
    // here, so this is not a failure.
    t.gateway.answer({
      status: 'success',
      code: 'none',
      partnerId: 'm-2',
      user_name: '赵强',
      subject_code: '',
    });
    await settle();
    // The grade choice receives the record as a parameter, since nothing is stored for it to read,
    // and subject_code has already become an object.
    expect(t.nav.setRoot).toHaveBeenCalledExactlyOnceWith('UserSelectGradePage', {
      userInfo: { status: 'success', code: 'none', partnerId: 'm-2', user_name: '赵强', subject_code: {} },
      pageType: 'login',
    });
    expect(t.nav.push).not.toHaveBeenCalled();
    expect(await t.stored()).toBeNull();
  });

  // The first two rows arrive as answers, where answerMessage takes the text from data or falls
  // back to MERRIN_AUTH_FAILED. The third arrives through the error callback, which has a fixed
  // text.
  it.each([
    [
      'a refusal shows its own words',
      (t: Ctx) => t.gateway.answer({ status: 'error', data: '授权码无效或已过期' }),
      '授权码无效或已过期',
    ],
    ['a refusal without words', (t: Ctx) => t.gateway.answer({ status: 'warning' }), MERRIN_AUTH_FAILED],
    ['an answer that is not JSON', (t: Ctx) => t.gateway.notJson(), REQUEST_FAILED_TEXT],
  ])('%s, and the web login takes over from the animation', async (_what, answer, message) => {
    const t = await make('authcode=A1');
    answer(t);
    await settle();
    expect(t.page.isLoginSuccess()).toBe(false);
    expect(t.dialogs.tip).toHaveBeenCalledExactlyOnceWith(message);
    expect(t.nav.setRoot).not.toHaveBeenCalled();
  });

  it('no answer at all ends the animation too', async () => {
    const t = await make('authcode=A1');
    // Real time, twice the 150 ms wait set in make, so the request has been given up before the
    // checks.
    await new Promise((r) => setTimeout(r, 300));
    expect(t.page.isLoginSuccess()).toBe(false);
    expect(t.dialogs.tip).toHaveBeenCalledExactlyOnceWith(REQUEST_FAILED_TEXT);
  });

  it('without a code a refusal of the useless request says nothing: the web login is already there', async () => {
    // With no authcode pair isLoginSuccess is false before the request goes out, and signInFailed
    // returns early on that.
    const t = await make('from=tk');
    t.gateway.answer({ status: 'error', data: '授权码无效或已过期' });
    await settle();
    expect(t.dialogs.tip).not.toHaveBeenCalled();
  });

  it('a record that cannot be stored says so and opens nothing', async () => {
    const t = await make('authcode=A1');
    // Set before the answer, because the answer is what starts the saving. The message then comes
    // through the callback given to MerrinSignIn, which also ends the animation.
    t.storage.failWrites = true;
    t.gateway.answer(KNOWN);
    await settle();
    expect(t.dialogs.tip).toHaveBeenCalledExactlyOnceWith(SAVE_FAILED);
    expect(t.page.isLoginSuccess()).toBe(false);
    expect(t.nav.setRoot).not.toHaveBeenCalled();
    // The login is reported after the record is stored, so a failed write leaves it unreported.
    expect(t.sentTo('user_api/login.php')).toEqual([]);
  });
});

type Ctx = Awaited<ReturnType<typeof make>>;
