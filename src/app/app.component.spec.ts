/*
 * Runs the root component's launch against fakes and checks which page it opens, which entry
 * control it sets and which services it calls. `start` sets static fields of `CommonData`,
 * provides the fakes and creates the component, whose constructor begins the launch. A test then
 * awaits `flush` so the promise chain settles, pushes a server answer on `loginUser` or
 * `userNotice` where the path waits for one, and reads the result from the returned mocks. The
 * `CommonData` statics and the partner code outlive a test, so `afterEach` puts them back.
 */
import { TestBed } from '@angular/core/testing';
import { LoadingController } from '@ionic/angular/loading-controller';
import { Platform } from '@ionic/angular/platform';
import { Subject } from 'rxjs';
import { AnalyticsPort } from '../platform/analytics';
import { DevicePort } from '../platform/device';
import { OpenedNotification, PushPort } from '../platform/push';
import { ScreenOrientationPort } from '../platform/screen-orientation';
import { SplashScreenPort } from '../platform/splash-screen';
import { StatusBarPort } from '../platform/status-bar';
import { WebStorage } from '../platform/web-storage';
import { CommonData } from '../services/common-data';
import { SingleListenerStream } from '../services/single-listener';
import { UserData } from '../services/user-data';
import { UserOtherData } from '../services/user-other-data';
import { AppComponent, notificationRecord } from './app.component';
import { AppNavigation } from './navigation';
import { TkshellTempCode, setTkshellTempCode } from './tkshell-temp-code';

/** The user service as start-up sees it: its streams, constants and the three calls. */
class FakeUserData {
  /**
   * The component compares stream values with these constants, and some of the same texts are keys
   * of its `SCHOOL_START` table, so `thirdPartyillegal` must keep its exact spelling here.
   */
  readonly LOAD_USER_INFO_SUCCESS = 'loadUserSuccess';
  readonly LOAD_USER_INFO_FAILED = 'loadUserFailed';
  readonly THIRDPARTY_USER_NEW = 'thirdPartyCreate';
  readonly THIRDPARTY_USER_OLD = 'thirdPartyInfo';
  readonly THIRDPARTY_USER_ILLEGAL = 'thirdPartyillegal';
  readonly THIRDPARTY_USER_OLD_LOCAL = 'thirdPartyInfoLocal';
  readonly THIRDPARTY_USER_HTTP_ERROR = 'thirdPartyHttpError';
  userInfo: Record<string, unknown> = {};
  readonly user = new SingleListenerStream<string>();
  readonly loginUser = new SingleListenerStream<string>();
  readonly userNotice = new SingleListenerStream<unknown>();
  /** What the stored record gives. */
  stored = 'loadUserFailed';
  /**
   * Answers from a microtask, so `onReady` finishes its synchronous rest, including the CSS class,
   * before its listener gets the value. `stored` is read at that moment, not when the fake is
   * built.
   */
  loadUserInfo = vi.fn(() => queueMicrotask(() => this.user.push(this.stored)));
  /**
   * This and `loginUserInfo` answer nothing by themselves; the test decides when the reply arrives
   * by pushing on the matching stream, which lets it check the state while the component is still
   * waiting.
   */
  getUserNotice = vi.fn();
  loginUserInfo = vi.fn();
}

/**
 * Each option left out falls back to an ordinary start: type `talvo`, in a browser, outside
 * WeChat, with no stored user.
 */
interface Setup {
  apptype?: string;
  channel?: string;
  isTest?: boolean;
  outsideWithoutId?: boolean;
  allParams?: boolean;
  wechat?: boolean;
  native?: boolean;
  stored?: string;
}

/**
 * Taken when the module loads, before a test can change the statics. The copy is shallow, which is
 * enough because `start` assigns whole values.
 */
const saved = { ...CommonData };
/**
 * A zero timer fires after the queued microtasks have run, so one wait carries the launch through
 * its chain of already resolved fake promises.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

function start(s: Setup = {}) {
  // The component reads these three from the class itself, not from the injected instance, so the
  // `commonData` fake below cannot supply them.
  CommonData.Apptype = s.apptype ?? 'talvo';
  CommonData.ThirdPartyChannel = s.channel ?? 'Pellowin';
  CommonData.isTest = s.isTest ?? false;
  const userData = new FakeUserData();
  userData.stored = s.stored ?? 'loadUserFailed';
  // `none` is the baseline: a path that sets no control leaves it, which the tests can tell from a
  // path that does.
  const userOtherData = { THIRD_PARTY_CONFIG_JSON: { control: 'none' } };
  const overlay = { present: vi.fn(async () => undefined), dismiss: vi.fn(async () => true) };
  // `getTop` finds no further overlay, so the component's bounded closing loop ends on its first
  // pass.
  const loading = { create: vi.fn(async () => overlay), getTop: vi.fn(async () => undefined) };
  const nav = { setRoot: vi.fn(async (_name: string) => true), attachOutlet: vi.fn() };
  const splash = { hide: vi.fn(async () => undefined) };
  const orientation = { lock: vi.fn(async () => true) };
  const push = {
    init: vi.fn(async () => undefined),
    registrationId: vi.fn(async () => 'reg-1'),
    setBadge: vi.fn(async () => undefined),
    onOpened: vi.fn((_handler: (n: OpenedNotification) => void) => undefined),
  };
  const analytics = { init: vi.fn(async () => undefined) };
  const resume = new Subject<void>();
  // `ready` is already resolved, but its handler still runs in a microtask after the constructor.
  // A test can therefore adjust the fakes between `start()` and its first `flush()`.
  const commonData = {
    APP_TYPE_SCHOOL: 'third_party',
    APP_TYPE_MERRIN: 'merrin',
    APP_TYPE_CLASSROOM: 'classroom',
    isWechat: s.wechat ?? false,
    ready: Promise.resolve(),
    // The component needs both this and `loginRoute` to be true for the "loss" page, so one option
    // drives the two.
    necessaryParam: () => !!s.outsideWithoutId,
    loginRoute: () => !!s.outsideWithoutId,
    allParamsUrl: () => !!s.allParams,
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: CommonData, useValue: commonData },
      { provide: UserData, useValue: userData },
      { provide: UserOtherData, useValue: userOtherData },
      { provide: LoadingController, useValue: loading },
      { provide: AppNavigation, useValue: nav },
      { provide: Platform, useValue: { resume } },
      { provide: SplashScreenPort, useValue: splash },
      { provide: StatusBarPort, useValue: { styleDefault: vi.fn(async () => undefined) } },
      { provide: ScreenOrientationPort, useValue: orientation },
      {
        provide: DevicePort,
        useValue: { info: async () => ({ platform: 'web', isVirtual: false, isNative: !!s.native }) },
      },
      { provide: PushPort, useValue: push },
      { provide: AnalyticsPort, useValue: analytics },
    ],
  });
  // With an empty template there is no router outlet to find, so `attachOutlet` is skipped and no
  // Ionic element has to render. The class is checked through the `cssClass` signal instead.
  TestBed.overrideComponent(AppComponent, { set: { template: '', imports: [] } });
  const app = TestBed.createComponent(AppComponent).componentInstance;
  // Holds the page names in call order, so comparing with a one-element list also proves that no
  // other page was set before or after.
  const roots = () => nav.setRoot.mock.calls.map((c) => c[0]);
  return {
    app,
    userData,
    userOtherData,
    overlay,
    loading,
    nav,
    roots,
    splash,
    orientation,
    push,
    analytics,
    resume,
  };
}

beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));
// `Object.assign` writes the saved statics back over the changed ones. The partner code is module
// state and needs its own reset, or one row's code would show up in the next.
afterEach(() => {
  Object.assign(CommonData, saved);
  setTkshellTempCode(undefined);
  vi.restoreAllMocks();
});

describe('start-up: launch check', () => {
  // The constructor returns before it registers the foreground hook or waits for `ready`, which is
  // why even the splash screen is left alone.
  it('served from an outside host without the school Id, shows the status page with "loss" and does nothing else', async () => {
    const t = start({ outsideWithoutId: true });
    await flush();
    expect(t.userOtherData.THIRD_PARTY_CONFIG_JSON.control).toBe('loss');
    expect(t.roots()).toEqual(['UserOtherWelcomePage']);
    expect(t.splash.hide).not.toHaveBeenCalled();
    expect(t.loading.create).not.toHaveBeenCalled();
    expect(t.userData.loadUserInfo).not.toHaveBeenCalled();
  });

  // `onReady` leaves right after asking for the splash screen to hide, before the user is loaded,
  // so the stored success has no effect on the outcome.
  it('with the test switch on, hides the splash screen but shows no overlay and no page', async () => {
    const t = start({ isTest: true, stored: 'loadUserSuccess' });
    await flush();
    expect(t.splash.hide).toHaveBeenCalled();
    expect(t.loading.create).not.toHaveBeenCalled();
    expect(t.roots()).toEqual([]);
  });
});

describe('start-up: ordinary editions', () => {
  it('shows the overlay with its text, then the login page when nobody is stored', async () => {
    const t = start();
    await flush();
    expect(t.loading.create).toHaveBeenCalledWith(
      expect.objectContaining({ message: '正在启动中 请稍候... ... ' }),
    );
    expect(t.roots()).toEqual(['UserLoginPage']);
    expect(t.overlay.dismiss).toHaveBeenCalled();
    expect(t.userData.loginUserInfo).not.toHaveBeenCalled();
  });

  it.each([
    ['a notice answer', { status: 'success', user_notice: { url: 'none', times: 0 } }],
    // "err" is also what the user service gives when the notice request gets no answer in time.
    ['"err"', 'err'],
  ])('keeps the overlay up until the notices answer, then shows the home page (%s)', async (_, answer) => {
    // A stored user makes the component send the login report without waiting for its answer; the
    // page depends on the notice answer alone.
    const t = start({ stored: 'loadUserSuccess' });
    await flush();
    expect(t.userData.getUserNotice).toHaveBeenCalled();
    expect(t.userData.loginUserInfo).toHaveBeenCalled();
    expect(t.roots()).toEqual([]);
    expect(t.overlay.dismiss).not.toHaveBeenCalled();

    t.userData.userNotice.push(answer);
    await flush();
    expect(t.roots()).toEqual(['HomePage']);
    expect(t.overlay.dismiss).toHaveBeenCalled();
  });

  it.each([
    ['talvo://tkauth?authcode=T-42&x=1', 'authcode=T-42&x=1'],
    ['http://localhost:8100/?authcode=T-42', undefined],
    ['talvo://tkauth', undefined],
  ])('"merrin" without a stored user opened from %s keeps %s as the partner code', async (href, code) => {
    const t = start({ apptype: 'merrin' });
    await flush();
    // The launch has already opened the welcome page once with the test page's own address.
    // Clearing that call leaves just the one made with the row's `href`.
    t.nav.setRoot.mockClear();
    t.app.merrinLoadUserInfo('loadUserFailed', href);
    expect(TkshellTempCode).toBe(code);
    expect(t.roots()).toEqual(['UserMerrinWelcomePage']);
  });

  it('"merrin" with a stored user goes home after the notices like every edition', async () => {
    const t = start({ apptype: 'merrin', stored: 'loadUserSuccess' });
    await flush();
    t.userData.userNotice.push('err');
    // No `flush` is needed here: the notice listener sets the page synchronously during the push.
    expect(t.roots()).toEqual(['HomePage']);
  });

  // The classroom part is appended with its leading space, so outside WeChat the value is "
  // classroom". The template's checks split on spaces and still find the word.
  it.each([
    [false, false, ''],
    [true, false, 'wechat'],
    [false, true, ' classroom'],
    [true, true, 'wechat classroom'],
  ])(
    'inside WeChat %s, classroom %s: the navigation root has the class "%s"',
    async (wechat, classroom, css) => {
      const t = start({ wechat, apptype: classroom ? 'classroom' : 'talvo' });
      await flush();
      expect(t.app.cssClass()).toBe(css);
    },
  );
});

describe('start-up: school channel', () => {
  // In the third row the control stays `none`, because a new user with all launch parameters goes
  // straight to the loading page without touching it.
  it.each([
    ['thirdPartyillegal', false, 'illegal', 'UserOtherWelcomePage'],
    ['thirdPartyInfo', false, 'show', 'UserSelectShow'],
    ['thirdPartyCreate', true, 'none', 'UserOtherLoadingPage'],
    ['thirdPartyCreate', false, 'creat', 'UserOtherWelcomePage'],
    // Also what the user service gives when the login report gets no answer in time.
    ['thirdPartyHttpError', false, 'httpError', 'UserOtherWelcomePage'],
  ])(
    'the login answer %s (all launch parameters: %s) sets control %s and shows %s',
    async (value, all, control, page) => {
      // The static `isSchoolChannel()` is not faked; it must answer true under these settings for
      // the school path to be taken.
      const t = start({
        apptype: 'third_party',
        channel: 'VARN_INFO',
        allParams: all,
        stored: 'loadUserSuccess',
      });
      await flush();
      expect(t.userData.loginUserInfo).toHaveBeenCalled();
      expect(t.userData.getUserNotice).not.toHaveBeenCalled();
      expect(t.roots()).toEqual([]);
      t.userData.loginUser.push(value);
      // The page is set during the push, but the overlay is closed through awaited promises, so
      // the `dismiss` check needs this wait.
      await flush();
      expect(t.userOtherData.THIRD_PARTY_CONFIG_JSON.control).toBe(control);
      expect(t.roots()).toEqual([page]);
      expect(t.overlay.dismiss).toHaveBeenCalled();
    },
  );

  // The stored result `loadUserFailed` would lead an ordinary edition to the login page; here it
  // is ignored. The missing `thirdPartyId` is filled with `none` before the login report goes out.
  it('a known user whose stored copy matches goes home after the notices, whatever was stored', async () => {
    const t = start({ apptype: 'third_party', channel: 'VARN_INFO', stored: 'loadUserFailed' });
    await flush();
    expect(t.userData.userInfo['thirdPartyId']).toBe('none');
    t.userData.loginUser.push('thirdPartyInfoLocal');
    await flush();
    expect(t.userData.getUserNotice).toHaveBeenCalled();
    expect(t.roots()).toEqual([]);
    t.userData.userNotice.push('err');
    expect(t.roots()).toEqual(['HomePage']);
    expect(t.userOtherData.THIRD_PARTY_CONFIG_JSON.control).toBe('none');
  });

  it('keeps a thirdPartyId the record already has', async () => {
    const t = start({ apptype: 'third_party', channel: 'VARN_INFO' });
    // Must come before `flush`, since the component fills in a missing id as soon as the stored
    // user's answer arrives.
    t.userData.userInfo['thirdPartyId'] = 'T9';
    await flush();
    expect(t.userData.userInfo['thirdPartyId']).toBe('T9');
  });
});

describe('start-up: foreground, device, push', () => {
  // The component reads `visibilityState` when the event fires, so the value is set first;
  // `configurable` lets later calls define it again. Components from earlier tests may hear the
  // event too, but each reports to its own fake, so counts do not mix.
  function comeBack() {
    Object.defineProperty(document, 'visibilityState', { value: 'visible', configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
  }

  it.each([
    [{}, false],
    [{ code: 'none' }, false],
    [{ code: 'u1' }, true],
  ])('coming back to the foreground with the record %j reports the login: %s', async (record, reported) => {
    const t = start();
    await flush();
    // The hook reads the record at event time, so replacing it after the launch is enough. `none`
    // counts as no account, just like a missing code.
    t.userData.userInfo = record;
    t.userData.loginUserInfo.mockClear();
    comeBack();
    expect(t.userData.loginUserInfo).toHaveBeenCalledTimes(reported ? 1 : 0);
    if (reported) expect(t.userData.loginUserInfo).toHaveBeenCalledWith({});
  });

  it('in a browser starts neither push nor analytics and locks nothing', async () => {
    const t = start();
    await flush();
    expect(t.push.init).not.toHaveBeenCalled();
    expect(t.analytics.init).not.toHaveBeenCalled();
    expect(t.orientation.lock).not.toHaveBeenCalled();
  });

  it('on a device starts push (badge 0 off Android), then analytics, and locks portrait; failures do not stop the start', async () => {
    const t = start({ native: true });
    // Set after `start()` yet in time, because the device branch first runs during `flush`. The
    // analytics failure is swallowed, the lock failure is logged, and the login page still opens.
    t.analytics.init.mockRejectedValue(new Error('no analytics'));
    t.orientation.lock.mockRejectedValue(new Error('no lock'));
    await flush();
    await flush();
    expect(t.push.init).toHaveBeenCalled();
    expect(t.push.setBadge).toHaveBeenCalledWith(0);
    expect(t.push.onOpened).toHaveBeenCalled();
    expect(t.analytics.init).toHaveBeenCalled();
    expect(t.orientation.lock).toHaveBeenCalledWith('portrait');
    expect(console.log).toHaveBeenCalledWith('强制竖屏报错信息', expect.any(Error));
    expect(t.roots()).toEqual(['UserLoginPage']);
  });

  it('keeps only the last opened notification under "Notification"', async () => {
    const t = start({ native: true });
    await flush();
    // The fake keeps the handler the component registered; calling it by hand stands for the user
    // opening a notification.
    const opened = t.push.onOpened.mock.calls[0][0];
    localStorage.clear();
    opened({ title: '第一条', body: 'A', extras: { url: 'https://a.example/1', time: '2026-01-01 08:00' } });
    opened({ title: '第二条', body: 'B', extras: { url: 'https://a.example/2', time: '2026-01-02 08:00' } });
    expect(JSON.parse(TestBed.inject(WebStorage).getItem('Notification')!)).toEqual({
      content: 'B',
      title: '第二条',
      URL: 'https://a.example/2',
      time: '2026-01-02 08:00',
    });
  });

  it('builds the notification record in its field order, with empty texts for what is missing', () => {
    // The fixed `now` makes the fallback time predictable. Key order is checked separately because
    // `toEqual` ignores it, while `JSON.stringify` carries it into the stored text.
    const r = notificationRecord({ extras: {} }, new Date('2026-03-01T10:00:00Z'));
    expect(Object.keys(r)).toEqual(['content', 'title', 'URL', 'time']);
    expect(r).toEqual({ content: '', title: '', URL: '', time: '2026-03-01T10:00:00.000Z' });
  });
});
