/*
 * Runs HomePage against stubbed services and checks its navigation, news handling, editions, back
 * button and message start. setup sets the edition, provides the stubs and creates the page; the
 * returned enter then plays the part of Ionic's view event, which most tests need before they tap.
 * The stubs record what they are given, so tests read arrays such as alerts, toasts and
 * backHandlers instead of real overlays. Edition and news configuration are static fields of the
 * real CommonData class and are restored after each test.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { Platform } from '@ionic/angular/platform';
import { ToastController } from '@ionic/angular/toast-controller';
import { AppNavigation } from '../../app/navigation';
import { SWIPER_ELEMENTS } from '../../components/slides-modal/swiper-elements';
import { AnalyticsPort } from '../../platform/analytics';
import { AppExitPort } from '../../platform/app-exit';
import { IdbKeyValueStorage, KeyValueStorage } from '../../platform/key-value-storage';
import { WechatPort } from '../../platform/wechat';
import { CommonData } from '../../services/common-data';
import { NewsConfig } from '../../services/news-config';
import { SingleListenerStream } from '../../services/single-listener';
import { UserData } from '../../services/user-data';
import { HomePage } from './home.page';

/**
 * What a test may vary. An empty userCode stands for a user who is not known yet.
 */
interface Options {
  apptype?: string;
  isWechat?: boolean;
  userCode?: string;
}

function setup({ apptype = 'talvo', isWechat = false, userCode = 'u1' }: Options = {}) {
  // Set on the real class, since the stub below replaces only the injected instance. It has to
  // happen before the page is created.
  CommonData.Apptype = apptype;
  const backHandlers: (() => void)[] = [];
  // Holds the indexes of removed handlers, matching their positions in backHandlers.
  const unsubscribed: number[] = [];
  const platform = {
    is: () => false,
    backButton: {
      subscribeWithPriority: (_p: number, h: () => void) => {
        // push returns the new length, so one less is the index of this handler; the first one
        // gets 0.
        const i = backHandlers.push(h) - 1;
        return { unsubscribe: () => unsubscribed.push(i) };
      },
    },
  };
  // The streams are real, so a test can push into them as the services would, while the loading
  // methods are spies that fetch nothing.
  const commonData = {
    ADConfig: new SingleListenerStream<NewsConfig>(),
    getADConfigJson: vi.fn(),
    getShareInfo: () => 'state',
    isWechat,
    APP_TYPE_TALVO: 'talvo',
    APP_TYPE_DOVRA: 'dovra',
    APP_TYPE_CLASSROOM: 'classroom',
  };
  const userData = {
    userInfo: userCode ? { code: userCode } : {},
    user: new SingleListenerStream<string>(),
    loadUserInfo: vi.fn(),
    message: new SingleListenerStream<unknown>(),
    messageRecord: new SingleListenerStream<unknown>(),
    getMessageList: vi.fn(),
    getMessageRecord: vi.fn(),
  };
  // push settles at once with true, so a tap that stays blocked afterwards is not waiting for the
  // navigation.
  const nav = { push: vi.fn(async () => true), modal: vi.fn(async () => null) };
  // Collects the options handed to create. The overlay returned to the page has only a present
  // method that does nothing, so no button is pressed unless a test calls its handler.
  const alerts: { header?: string; buttons?: unknown[] }[] = [];
  const toasts: { message?: string }[] = [];
  const analytics = { countEvent: vi.fn(async () => undefined) };
  const appExit = { exitApp: vi.fn(async () => undefined) };
  TestBed.configureTestingModule({
    providers: [
      { provide: Platform, useValue: platform },
      { provide: CommonData, useValue: commonData },
      { provide: UserData, useValue: userData },
      { provide: AppNavigation, useValue: nav },
      {
        provide: AlertController,
        useValue: { create: async (o: object) => (alerts.push(o), { present: async () => undefined }) },
      },
      {
        provide: ToastController,
        useValue: { create: async (o: object) => (toasts.push(o), { present: async () => undefined }) },
      },
      { provide: AnalyticsPort, useValue: analytics },
      { provide: AppExitPort, useValue: appExit },
      { provide: KeyValueStorage, useValue: new IdbKeyValueStorage() },
      { provide: WechatPort, useValue: { SCENE_SESSION: 0, SCENE_TIMELINE: 1, share: vi.fn() } },
      { provide: SWIPER_ELEMENTS, useValue: () => Promise.resolve() },
    ],
  });
  const fixture = TestBed.createComponent(HomePage);
  // The first change detection runs ngOnInit and draws the view, so whatever the page does at
  // start has happened when setup returns, even without enter.
  fixture.detectChanges();
  const home = fixture.componentInstance;
  const el = fixture.nativeElement as HTMLElement;
  // TestBed does not fire Ionic's view events, so the hook is called by hand and the view is drawn
  // again to show its effects.
  const enter = () => {
    home.ionViewDidEnter();
    fixture.detectChanges();
  };
  // Finds a grid button by its aria-label, which is the label in home.entries.ts.
  const entry = (label: string) => el.querySelector<HTMLButtonElement>(`.entry[aria-label="${label}"]`)!;
  // Looks up the newest handler at the time of the call, so after leaving and entering again it
  // uses the one registered last.
  const back = () => backHandlers.at(-1)!();
  return {
    fixture,
    home,
    el,
    enter,
    entry,
    back,
    backHandlers,
    unsubscribed,
    commonData,
    userData,
    nav,
    alerts,
    toasts,
    analytics,
    appExit,
  };
}

describe('HomePage', () => {
  const apptype = CommonData.Apptype;
  const config = CommonData.ADConfigJson;
  afterEach(() => {
    CommonData.Apptype = apptype;
    CommonData.ADConfigJson = config;
    // Harmless when a test did not use fake timers, and needed after one that failed half-way with
    // them on.
    vi.useRealTimers();
  });

  // The last column is the area name sent to analytics. The three subjects have null there,
  // because opening them from this page must not count an event.
  it.each([
    ['语文', 'StudyCatalogPage', { subject: 'chinese' }, null],
    ['数学', 'StudyCatalogPage', { subject: 'math' }, null],
    ['英语', 'StudyCatalogPage', { subject: 'english' }, null],
    ['听吧', 'ListeningCatalogPage', undefined, '听吧'],
    ['拔高', 'ExtraCatalogPage', undefined, '拔高'],
    ['日积月累', 'KnowledgeCatalog', undefined, '日积月累'],
  ])('the %s entry opens %s %j and counts %s', (label, name, params, area) => {
    const { enter, entry, nav, analytics } = setup();
    enter();
    entry(label).click();
    // Areas without parameters must be pushed with the name alone, so the expected call has one
    // argument instead of a trailing undefined.
    expect(nav.push).toHaveBeenCalledWith(...(params ? [name, params] : [name]));
    if (area) expect(analytics.countEvent).toHaveBeenCalledWith('enter_catalog', { 学科名称: area });
    else expect(analytics.countEvent).not.toHaveBeenCalled();
  });

  it('two quick taps open only the first area; entering again takes taps again', () => {
    const { enter, entry, nav, fixture } = setup();
    enter();
    entry('语文').click();
    // Draws the disabled state caused by the first tap, which the class check below reads.
    fixture.detectChanges();
    entry('听吧').click();
    expect(nav.push).toHaveBeenCalledTimes(1);
    expect(entry('听吧').classList.contains('disab')).toBe(true);
    // Coming back to the view is what releases the entries; the finished push alone did not.
    enter();
    expect(entry('听吧').classList.contains('disab')).toBe(false);
    entry('听吧').click();
    expect(nav.push).toHaveBeenLastCalledWith('ListeningCatalogPage');
  });

  it('fetches the news once, puts the home banners in the carousel and prompts for a newer version once', async () => {
    const { home, commonData, alerts } = setup();
    // Already true before enter, so the fetch belongs to the creation of the page.
    expect(commonData.getADConfigJson).toHaveBeenCalledTimes(1);
    const index = [
      { title: 'a', images: 'a.png', page_url: 'none' },
      { title: 'b', images: 'b.png', page_url: 'none' },
    ];
    CommonData.ADConfigJson = {
      index,
      updateInfo: { version: '3.12', title: '发现新版本', description: 'd', url: { ios: '', android: '' } },
    };
    commonData.ADConfig.push(CommonData.ADConfigJson);
    // The second push repeats the same news and must not raise a second prompt.
    commonData.ADConfig.push(CommonData.ADConfigJson);
    // Gives promise callbacks that are already waiting a turn before the results are read.
    await Promise.resolve();
    expect(home.slides()!.indexJson()).toEqual(index);
    expect(alerts).toHaveLength(1);
    expect(alerts[0]).toMatchObject({ header: '发现新版本', subHeader: 'd' });
    expect((alerts[0].buttons as { text: string }[]).map((b) => b.text)).toEqual(['忽略', '下载']);
  });

  it('a new home page prompts again', async () => {
    CommonData.ADConfigJson = {
      updateInfo: { version: '3.12', title: 't', description: 'd', url: { ios: '', android: '' } },
    };
    // Each round gets a fresh test bed and its own alerts array, while the static configuration
    // stays. One alert per round shows that the prompt is remembered by the page and not beyond
    // it.
    for (let i = 0; i < 2; i++) {
      TestBed.resetTestingModule();
      const { commonData, alerts } = setup();
      commonData.ADConfig.push(CommonData.ADConfigJson);
      await Promise.resolve();
      expect(alerts).toHaveLength(1);
    }
  });

  // For the first two editions the controls exclude each other: sharing outside WeChat, download
  // inside it. The last two rows expect neither, whichever way isWechat is set.
  it.each([
    ['talvo', false, { share: true, download: false }],
    ['dovra', false, { share: true, download: false }],
    ['talvo', true, { share: false, download: true }],
    ['dovra', true, { share: false, download: true }],
    ['merrin', false, { share: false, download: false }],
    ['third_party', true, { share: false, download: false }],
  ])('edition %s inside WeChat %s: %j', (apptype, isWechat, shown) => {
    const { enter, el } = setup({ apptype, isWechat });
    enter();
    expect({
      share: !!el.querySelector('fab-modal'),
      download: !!el.querySelector('.home-download'),
    }).toEqual(shown);
  });

  it('the classroom edition shows the four labelled buttons and no header, banners or ticker', () => {
    const { enter, el, nav } = setup({ apptype: 'classroom' });
    enter();
    expect(
      el.querySelector('ion-header, slides-modal, message-modal, user-info-modal, fab-modal'),
    ).toBeNull();
    const buttons = Array.from(el.querySelectorAll<HTMLButtonElement>('.classroom-button'));
    expect(buttons.map((b) => b.textContent!.trim())).toEqual(['语文', '数学', '英语', '课间听']);
    // Button 3 has the key 'listen', so it leads to the same page as the grid's listening entry.
    buttons[3].click();
    expect(nav.push).toHaveBeenCalledWith('ListeningCatalogPage');
  });

  it('back once warns, twice within 2 s quits; later, or after leaving and coming back, warns again', async () => {
    // Must come before setup, so that timers the page starts are the fake ones.
    vi.useFakeTimers();
    const { home, enter, back, toasts, appExit, unsubscribed } = setup();
    enter();
    back();
    await Promise.resolve();
    expect(toasts).toEqual([{ message: '再按一次退出应用', position: 'bottom', duration: 2000 }]);
    // No fake time has passed since the first press, so this one falls inside the 2 s window and
    // quits without a further toast.
    back();
    expect(appExit.exitApp).toHaveBeenCalledTimes(1);

    // Lets the full window run out. The next press counts as a first one again: it adds the second
    // toast, and exitApp stays at one call.
    vi.advanceTimersByTime(2000);
    back();
    expect(appExit.exitApp).toHaveBeenCalledTimes(1);
    // Leaving removes handler 0, and entering registers a new one. The press after that comes with
    // no time passed since the last, yet it warns instead of quitting, so leaving must also end
    // the window. This is the third toast.
    home.ionViewWillLeave();
    expect(unsubscribed).toEqual([0]);
    enter();
    back();
    expect(appExit.exitApp).toHaveBeenCalledTimes(1);
    await Promise.resolve();
    expect(toasts).toHaveLength(3);
  });

  it('without a known user it loads the record and then starts the ticker', () => {
    const { userData } = setup({ userCode: '' });
    expect(userData.loadUserInfo).toHaveBeenCalled();
    // The record has to be in place before the push, because the page takes the user code from it
    // when the event arrives. The call with 'u9' shows that it does not keep the empty record from
    // the start.
    userData.userInfo = { code: 'u9' };
    userData.user.push('loadUserSuccess');
    expect(userData.getMessageList).toHaveBeenCalledWith({ user_code: 'u9' });
  });
});
