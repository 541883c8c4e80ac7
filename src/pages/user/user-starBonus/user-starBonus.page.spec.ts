/*
 * Tests the star task page as a rendered component, with real user services on a fake gateway and
 * faked WeChat, rating and dialog parts. Each test builds a bed, opens the page, answers the list
 * request and taps a card, then checks the requests sent and the alerts created. Several flows
 * take more than one request, so answers must be given in the order the page asks. CommonData's
 * shared configuration is set before each test and put back after it.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { Platform } from '@ionic/angular/platform';
import { AppNavigation } from '../../../app/navigation';
import {
  AppRatingPort,
  AppRatingPreferences,
  CANCEL_BUTTON,
  LATER_BUTTON,
  RATE_BUTTON,
} from '../../../platform/app-rating';
import { CommonData } from '../../../services/common-data';
import { NewsConfig } from '../../../services/news-config';
import { NoAnswerError } from '../../../services/user-data.post';
import { UserData } from '../../../services/user-data';
import { API, Env, restoreCommonData, settle, setupUserServices } from '../../../testing/user-services';
import {
  BIND_UNAVAILABLE_TEXT,
  RATE_TEXTS,
  RATE_UNAVAILABLE_TEXT,
  SHARE_PREPARE_FAILED_TEXT,
  UserStarBonusPage,
} from './user-starBonus.page';
import { WechatWebSdk, WxApi, WxShareContent } from './wechat-web-sdk';

/**
 * The text getShareInfo returns in these tests. Its "|" signs matter: share links must carry them
 * as %7C, while the share sheet gets the text unchanged.
 */
const STATE = 'isTest|false$Apptype|talvo$channel|Pellowin$Appversion|3.11$shareUserCode|u1';
const SHARE_URL = 'http://share.test/wechatPro.html';
/**
 * One card for each kind the page can act on. The order is relied on below, where index 2 is the
 * share card.
 */
const CARDS = [
  { type: 'wechat', title: '绑定微信', message: 'm1', btn: '去绑定', active: 0, stars: [{ status: 0 }] },
  { type: 'comment', title: '给个好评', message: 'm2', btn: '去评价', active: 0, stars: [{ status: 0 }] },
  { type: 'share', title: '分享给朋友', message: 'm3', btn: '去分享', active: 0, stars: [{ status: 0 }] },
];

/**
 * Just the alert options the tests read. A button is either a bare label or an object whose
 * handler a test can call as if it were tapped.
 */
interface Alert {
  header?: string;
  subHeader?: string;
  message?: string;
  buttons?: (string | { text: string; handler?: () => void })[];
}

/** A WeChat web SDK that keeps what the page set up and lets the test play WeChat. */
function fakeWx() {
  // Filled when the page registers its share contents, keyed by channel, so a test can read the
  // link and call success itself.
  const shares: Record<string, WxShareContent> = {};
  const wx = {
    config: vi.fn(),
    readyFn: null as (() => void) | null,
    errorFn: null as ((res: unknown) => void) | null,
    // The callback is kept rather than run, so the test decides when WeChat reports ready; error
    // below works the same way.
    ready(fn: () => void) {
      wx.readyFn = fn;
    },
    error(fn: (res: unknown) => void) {
      wx.errorFn = fn;
    },
    onMenuShareTimeline: (o: WxShareContent) => (shares['timeline'] = o),
    onMenuShareAppMessage: (o: WxShareContent) => (shares['chat'] = o),
    onMenuShareWeibo: (o: WxShareContent) => (shares['weibo'] = o),
    onMenuShareQQ: (o: WxShareContent) => (shares['qq'] = o),
    onMenuShareQZone: (o: WxShareContent) => (shares['qzone'] = o),
  };
  return { wx, shares };
}

/**
 * Choices for one bed. Leaving them all out means not iOS, a working rating prompt, an SDK that
 * loads and a device's WeChat plugin.
 */
interface Options extends Env {
  ios?: boolean;
  rating?: 'device' | 'stand-in' | 'missing';
  sdk?: 'loads' | 'fails';
  /** The WeChat app plugin: a device's, or the browser's stand-in that only logs. */
  wechatPlugin?: 'device' | 'stand-in';
}

/**
 * Builds the services and fakes, sets the user code to u1 and returns an object that drives the
 * page. The page is not created until open or shown is called, so a test can still change the
 * configuration before that.
 */
async function bed(o: Options = {}) {
  const services = await setupUserServices(o);
  Object.assign(services.commonData, { getShareInfo: () => STATE });
  Object.assign(
    services.wechat,
    o.wechatPlugin === 'stand-in'
      ? { SCENE_SESSION: 'none', SCENE_TIMELINE: 'none', TYPE_WEBPAGE: '' }
      : { SCENE_SESSION: 0, SCENE_TIMELINE: 1, TYPE_WEBPAGE: 7 },
    { share: vi.fn(async () => o.wechatPlugin !== 'stand-in') },
  );
  // In the browser no authorisation code comes back: auth resolves to null instead of rejecting,
  // so the page has to tell this apart from a refusal.
  if (o.wechatPlugin === 'stand-in') services.wechat.auth.mockResolvedValue(null);
  // Each created alert is recorded here in order; presenting it does nothing.
  const alerts: Alert[] = [];
  const preferences: AppRatingPreferences[] = [];
  // With the browser variant, available is false and the prompt resolves to false. The "missing"
  // choice provides null in place of this object further down.
  const rating = {
    available: o.rating !== 'stand-in',
    setPreferences: vi.fn(async (p: AppRatingPreferences) => void preferences.push(p)),
    promptForRating: vi.fn(async () => o.rating !== 'stand-in'),
  };
  const { wx, shares } = fakeWx();
  const sdk = {
    load: vi.fn(async (): Promise<WxApi> => {
      // Thrown inside an async function, so the page sees a rejected promise, as with a script
      // that could not be fetched.
      if (o.sdk === 'fails') throw new Error('offline');
      return wx as unknown as WxApi;
    }),
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: AppNavigation, useValue: { paramsOf: () => ({}), defaultBackHref: () => undefined } },
      {
        provide: AlertController,
        useValue: { create: async (a: Alert) => (alerts.push(a), { present: async () => undefined }) },
      },
      {
        provide: Platform,
        useValue: {
          // Only a question about "ios" can be answered with yes; every other platform name gives
          // false.
          is: (p: string) => p === 'ios' && !!o.ios,
          backButton: { subscribeWithPriority: () => ({ unsubscribe: () => undefined }) },
        },
      },
      { provide: AppRatingPort, useValue: o.rating === 'missing' ? null : rating },
      { provide: WechatWebSdk, useValue: sdk },
    ],
  });
  const userData = TestBed.inject(UserData);
  userData.userInfo = { code: 'u1' };
  // Holds the page opened last. The getters below read it on each use, so they fail before the
  // first open and follow a second one.
  let fixture: ComponentFixture<UserStarBonusPage> | null = null;
  const b = {
    ...services,
    userData,
    alerts,
    rating,
    preferences,
    wx,
    shares,
    sdk,
    // The first change detection run is part of opening: the list request has been sent by the
    // time this returns.
    open(): UserStarBonusPage {
      fixture = TestBed.createComponent(UserStarBonusPage);
      fixture.detectChanges();
      return fixture.componentInstance;
    },
    get page() {
      return fixture!.componentInstance;
    },
    get el() {
      return fixture!.nativeElement as HTMLElement;
    },
    render() {
      fixture!.detectChanges();
    },
    /** The requests sent to a path, oldest first. */
    sentTo(path: string) {
      // Compares the full address, so requests to other endpoints do not shift the positions that
      // tests index into.
      return services.gateway.sent.filter((s) => s.url === API + path);
    },
    /** Opens the page and answers its list request. */
    async shown(cards: unknown = CARDS): Promise<UserStarBonusPage> {
      const page = b.open();
      // Takes the newest list request, so opening a second page in one test answers that page's
      // request and not the first page's.
      services.gateway.answer(cards, b.sentTo('user_api/star_bonus.php').at(-1));
      b.render();
      await settle();
      return page;
    },
    tap(type: string) {
      // Looks the card up in the page's current list, so the page receives its own card object;
      // the type has to be in that list.
      b.page.toActive(b.page.starCardArr().find((c) => c.type === type)!);
    },
  };
  return b;
}

describe('UserStarBonusPage', () => {
  // Read while the suite is being set up, before any test replaces it, so afterEach can restore
  // the original object.
  const config = CommonData.ADConfigJson;
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // A fresh object for every test, so that an updateInfo added by one test is gone in the next.
    CommonData.ADConfigJson = {
      shareInfo: { shareUrl: SHARE_URL, title: 'T', description: 'D', thumb: 'th' },
    };
  });
  afterEach(() => {
    CommonData.ADConfigJson = config;
    restoreCommonData();
    vi.restoreAllMocks();
  });

  describe('the task list', () => {
    it('asks for the user’s tasks once the view is there and shows each card with its pictures', async () => {
      const t = await bed();
      t.open();
      expect(t.el.querySelector('.star-state')?.textContent).toContain('正在加载星星任务');
      // No answer has been given yet, which is why the loading text is still on screen while the
      // request is already out.
      expect(t.sentTo('user_api/star_bonus.php')[0].request).toMatchObject({ code: 'u1' });
      t.gateway.answer([
        {
          type: 'share',
          title: '分享给朋友',
          message: '分享吧',
          btn: '去分享',
          active: 1,
          stars: [{ status: 1 }, { status: 0 }],
        },
      ]);
      t.render();
      const card = t.el.querySelector('.star-card')!;
      expect(card.querySelector('.star-card-picture')?.getAttribute('src')).toBe(
        'assets/images/star-bonus/share.svg',
      );
      expect(card.querySelector('.star-card-title')?.textContent?.trim()).toBe('分享给朋友');
      expect(card.querySelector('.star-card-tick')?.getAttribute('src')).toBe(
        'assets/images/star-bonus/duihao-1.svg',
      );
      expect(card.querySelector('.star-card-message')?.textContent).toBe('分享吧');
      // The picture numbers run against the star status: status 1 shows xingxing-0 and status 0
      // shows xingxing-1. The tick above does not, as active 1 shows duihao-1.
      expect(Array.from(card.querySelectorAll('.star-card-star')).map((i) => i.getAttribute('src'))).toEqual([
        'assets/images/star-bonus/xingxing-0.svg',
        'assets/images/star-bonus/xingxing-1.svg',
      ]);
      expect(card.querySelector('.star-card-button')?.textContent?.trim()).toBe('去分享');
      expect(card.querySelector('.star-card-button')?.classList).toContain('task-share');
    });

    it.each([
      [
        'status "error"',
        (t: Awaited<ReturnType<typeof bed>>) => t.gateway.answer({ status: 'error', msg: '用户不存在' }),
      ],
      ['a body that is not JSON', (t: Awaited<ReturnType<typeof bed>>) => t.gateway.notJson()],
    ])('an answer that is not a list (%s) shows no cards and says so', async (_what, answer) => {
      // Both kinds of bad answer have to end in the same place, no cards and a visible alert,
      // instead of a loading text that never goes away.
      const t = await bed();
      t.open();
      answer(t);
      t.render();
      expect(t.el.querySelectorAll('.star-card')).toHaveLength(0);
      expect(t.el.querySelector('[role="alert"]')?.textContent).toContain('星星任务加载失败');
    });

    it('inside WeChat on Android the list holds no rating card', async () => {
      // Both conditions are set together, WeChat and Android; the other two cards have to keep
      // their order.
      const t = await bed({ wechat: true, android: true });
      await t.shown();
      expect(Array.from(t.el.querySelectorAll('.star-card')).map((c) => c.getAttribute('data-type'))).toEqual(
        ['wechat', 'share'],
      );
    });

    it('every list that arrives later replaces the cards', async () => {
      const t = await bed();
      await t.shown();
      // Reporting a task leads to a new list request once the report succeeds. The first answer
      // below is for the report and the second for that list, whose single card replaces the
      // three.
      t.userData.rateAndShare('share', 0);
      t.gateway.answer({ status: 'success' });
      t.gateway.answer([{ ...CARDS[2], active: 1 }]);
      t.render();
      expect(t.el.querySelectorAll('.star-card')).toHaveLength(1);
      expect(t.el.querySelector('.star-card-tick')?.getAttribute('src')).toBe(
        'assets/images/star-bonus/duihao-1.svg',
      );
    });
  });

  it.each([
    ['wechat', 'bindWechat'],
    ['comment', 'rate'],
    ['share', 'shareAction'],
  ] as const)('the button of a "%s" card runs %s; other kinds do nothing', async (type, method) => {
    const t = await bed();
    // A kind without an action is added, to show that the page ignores it rather than falling
    // through to one of the three.
    const page = await t.shown([...CARDS, { type: 'quiz', btn: '去答题', active: 0, stars: [] }]);
    // The actions are replaced by empty ones, so a tap is counted without starting an
    // authorisation, a prompt or a share.
    const spies = {
      bindWechat: vi.spyOn(page, 'bindWechat').mockImplementation(() => undefined),
      rate: vi.spyOn(page, 'rate').mockResolvedValue(),
      shareAction: vi.spyOn(page, 'shareAction').mockImplementation(() => undefined),
    };
    t.tap('quiz');
    t.tap(type);
    // Checks all three counts after both taps. Had the quiz card run an action, one of them would
    // be too high.
    for (const [name, spy] of Object.entries(spies))
      expect(spy).toHaveBeenCalledTimes(name === method ? 1 : 0);
  });

  describe('binding WeChat', () => {
    // Brings the page to the point where WeChat has been asked to authorise. With the device
    // plugin the identity request is then waiting for its answer.
    async function authorised(o: Options = {}) {
      const t = await bed(o);
      await t.shown();
      t.tap('wechat');
      await settle();
      return t;
    }

    it('authorises with the user code, binds the identity WeChat gave and reloads the cards', async () => {
      const t = await authorised();
      // The second argument is an underscore followed by digits. It varies from run to run, so
      // only its form is checked.
      expect(t.wechat.auth).toHaveBeenCalledWith('snsapi_userinfo', expect.stringMatching(/^_\d+$/));
      expect(t.sentTo('user_api/wechat/auth_wechat.php')[0].request).toMatchObject({
        wechatType: 'app',
        code: 'u1',
        wechatCode: 'wx-code',
      });
      t.gateway.answer({ headimgurl: 'http://img.test/a.png', nickname: '小明', unionid: 'ox1' });
      // WeChat's field names are translated on the way: nickname becomes name and headimgurl
      // becomes photo.
      expect(t.sentTo('user_api/wechat/bind_wechat.php')[0].request).toMatchObject({
        code: 'u1',
        name: '小明',
        photo: 'http://img.test/a.png',
        unionid: 'ox1',
      });
      t.gateway.answer({ status: 'success', msg: '绑定微信成功' });
      expect(t.alerts).toEqual([
        expect.objectContaining({ header: '温馨提示', message: '绑定微信成功', buttons: ['确定'] }),
      ]);
      // One request comes from opening the page and one from the reload after the bind.
      expect(t.sentTo('user_api/star_bonus.php')).toHaveLength(2);
    });

    it.each([
      [
        'status "error"',
        { status: 'error', msg: '该微信已绑定其他账号' },
        { header: '错误提醒', message: '该微信已绑定其他账号' },
      ],
      ['another status', { status: 'warning', msg: '稍后' }, null],
    ])('a bind answer with %s', async (_what, answer, alert) => {
      const t = await authorised();
      t.gateway.answer({ unionid: 'ox1', nickname: 'n', headimgurl: 'h' });
      t.gateway.answer(answer);
      // A status other than success or error is passed over in silence, but the cards are still
      // reloaded, as the count of two shows.
      expect(t.alerts).toEqual(alert ? [expect.objectContaining({ ...alert, buttons: ['确定'] })] : []);
      expect(t.sentTo('user_api/star_bonus.php')).toHaveLength(2);
    });

    it.each([
      [
        'an answer without unionid',
        (t: Awaited<ReturnType<typeof bed>>) => t.gateway.answer({ nickname: 'n' }),
        [],
      ],
      [
        'a refused authorisation',
        async (t: Awaited<ReturnType<typeof bed>>) => {
          // The first tap in authorised already succeeded and its request stays unanswered. This
          // second tap meets the refusal, which must add neither a bind request nor an alert.
          t.wechat.auth.mockRejectedValue(new Error('用户拒绝授权'));
          t.tap('wechat');
          await settle();
        },
        [],
      ],
      [
        'an unreadable answer',
        (t: Awaited<ReturnType<typeof bed>>) => t.gateway.notJson(),
        ['网络连接失败，请检查网络后再试'],
      ],
    ])('%s binds nothing', async (_what, act, said) => {
      const t = await authorised();
      await act(t);
      expect(t.sentTo('user_api/wechat/bind_wechat.php')).toEqual([]);
      // An unreadable answer is told to the user, while an answer without unionid and a refusal
      // end quietly.
      expect(t.alerts.map((a) => a.message)).toEqual(said);
    });

    it('where WeChat is only the browser’s stand-in, it says so in words', async () => {
      const t = await authorised({ wechatPlugin: 'stand-in' });
      // Without a code from WeChat there is nothing to exchange, so the flow ends before the
      // identity request.
      expect(t.sentTo('user_api/wechat/auth_wechat.php')).toEqual([]);
      expect(t.alerts.map((a) => a.message)).toEqual([BIND_UNAVAILABLE_TEXT]);
    });

    it.each([
      [true, 'itms-apps://store.test/app'],
      [false, 'https://store.test/app.apk'],
    ])('inside WeChat (iOS %s) only offers the app; "下载" opens %s', async (ios, link) => {
      // Each platform gets its own address, so the link that is opened shows whether the iOS check
      // was honoured.
      CommonData.ADConfigJson.updateInfo = {
        version: '2.01',
        title: '发现新版本',
        description: '',
        url: { ios: 'itms-apps://store.test/app', android: 'https://store.test/app.apk' },
      };
      const t = await bed({ wechat: true, ios });
      await t.shown();
      // Replaced so that the download handler only records the address instead of navigating away
      // from the test page.
      const leave = vi
        .spyOn(t.page as unknown as { leaveFor(u: string): void }, 'leaveFor')
        .mockImplementation(() => undefined);
      t.tap('wechat');
      await settle();
      expect(t.wechat.auth).not.toHaveBeenCalled();
      expect(t.alerts).toHaveLength(1);
      const alert = t.alerts[0];
      expect(alert).toMatchObject({ header: '温馨提示', subHeader: '此功能需要下载APP使用' });
      expect(alert.buttons!.map((b) => (typeof b === 'string' ? b : b.text))).toEqual(['取消', '下载']);
      // Index 1 is the download button, as the labels checked just above confirm. The fake alert
      // runs no handlers, so it is called directly.
      (alert.buttons![1] as { handler: () => void }).handler();
      expect(leave).toHaveBeenCalledWith(link);
    });
  });

  describe('rating', () => {
    it('shows the prompt at once with its preferences; only the button numbered 1 reports the task', async () => {
      const t = await bed();
      await t.shown();
      t.tap('comment');
      await settle();
      // The argument true asks for the prompt right away, so the usesUntilPrompt value of 2 does
      // not hold it back.
      expect(t.rating.promptForRating).toHaveBeenCalledWith(true);
      const p = t.preferences[0];
      expect(p).toMatchObject({
        usesUntilPrompt: 2,
        promptAgainForEachNewVersion: false,
        inAppReview: true,
        storeAppURL: { ios: expect.any(String), android: expect.any(String) },
        texts: RATE_TEXTS,
      });
      expect(RATE_TEXTS).toEqual({
        title: '给个好评怎么样?',
        message: '您的支持就是我们最大的鼓励!',
        cancelButtonLabel: '残忍拒绝',
        laterButtonLabel: '稍后询问',
        rateButtonLabel: '立马好评',
      });
      // The two other buttons are pressed first, so the empty list that follows proves that
      // neither of them reports the task.
      p.onButtonClicked!(LATER_BUTTON);
      p.onButtonClicked!(CANCEL_BUTTON);
      expect(t.sentTo('user_api/share_and_comment.php')).toEqual([]);
      p.onButtonClicked!(RATE_BUTTON);
      expect(t.sentTo('user_api/share_and_comment.php')[0].request).toMatchObject({
        code: 'u1',
        type: 'comment',
      });
      expect(t.alerts).toEqual([]);
    });

    it.each(['stand-in', 'missing'] as const)(
      'with the rating prompt %s it says so in words',
      async (rating) => {
        // The two cases differ in kind: one port exists but is not available, the other is null.
        // The page has to handle both without throwing.
        const t = await bed({ rating });
        await t.shown();
        t.tap('comment');
        await settle();
        expect(t.alerts.map((a) => a.message)).toEqual([RATE_UNAVAILABLE_TEXT]);
      },
    );
  });

  describe('sharing', () => {
    it('outside WeChat opens the share sheet for the card', async () => {
      const t = await bed();
      await t.shown();
      t.tap('share');
      t.render();
      expect(t.page.sharePage().isShareActive()).toBe(true);
      // The sheet must hold the very card object from the list, not a copy of its fields.
      expect(t.page.sharePage().card).toBe(t.page.starCardArr()[2]);
      expect(t.page.sharePage().userInfoStr).toBe(STATE);
    });

    it('inside WeChat asks for a signature of the page address without its "#" part', async () => {
      const t = await bed({ wechat: true });
      await t.shown();
      t.tap('share');
      // WeChat signs the page address up to the "#", so a signature made with the fragment would
      // not match. The part before it is sent URI-encoded.
      const url = globalThis.location.href.split('#')[0];
      expect(t.sentTo('user_api/wechat/get_wechat_signature.php')[0].request).toMatchObject({
        wechatType: 'web',
        url: encodeURIComponent(url),
      });
    });

    // Runs the share flow up to the point where the SDK has been loaded and, if that worked,
    // configured. Settling is needed because loading is asynchronous, even with the fake.
    async function signed(o: Options = {}) {
      const t = await bed({ wechat: true, ...o });
      await t.shown();
      t.tap('share');
      t.gateway.answer({
        status: 'success',
        appId: 'wxA',
        timestamp: '1700',
        nonceStr: 'n1',
        signature: 's1',
      });
      await settle();
      return t;
    }

    it('configures WeChat’s menu and asks the user to share from it; chat and timeline report the task', async () => {
      const t = await signed();
      expect(t.wx.config).toHaveBeenCalledWith({
        debug: false,
        appId: 'wxA',
        timestamp: '1700',
        nonceStr: 'n1',
        signature: 's1',
        jsApiList: [
          'onMenuShareTimeline',
          'onMenuShareAppMessage',
          'onMenuShareWeibo',
          'onMenuShareQQ',
          'onMenuShareQZone',
        ],
      });
      // The page cannot open WeChat's own menu, so it tells the user where to tap instead.
      expect(t.alerts).toEqual([
        expect.objectContaining({ header: '温馨提示', message: '请点击右上角分享', buttons: ['确定'] }),
      ]);
      // The share contents are registered in the ready callback, so the shares record is filled
      // only after this call.
      t.wx.readyFn!();
      // Only the "|" signs are encoded: "isTest|false$Apptype" becomes "isTest%7Cfalse$Apptype",
      // with the "$" left as it is.
      const link = SHARE_URL + '?state=' + STATE.replaceAll('|', '%7C');
      expect(t.shares['timeline']).toMatchObject({ title: 'T', link, imgUrl: 'th' });
      // The timeline entry is built without a description, unlike the four other channels.
      expect(t.shares['timeline'].desc).toBeUndefined();
      for (const s of ['chat', 'weibo', 'qq', 'qzone'])
        expect(t.shares[s]).toMatchObject({ title: 'T', link, imgUrl: 'th', desc: 'D' });
      // With no success callback on these three, sharing through them does not report the task.
      for (const s of ['weibo', 'qq', 'qzone']) expect(t.shares[s].success).toBeUndefined();
      // Two successful shares send two reports; the page does not merge them.
      t.shares['timeline'].success!();
      t.shares['chat'].success!();
      expect(t.sentTo('user_api/share_and_comment.php').map((s) => s.request['type'])).toEqual([
        'share',
        'share',
      ]);
    });

    it('a configuration error shows "失败" with the error as JSON text', async () => {
      const t = await signed();
      const alert = vi.spyOn(globalThis, 'alert').mockImplementation(() => undefined);
      t.wx.errorFn!({ errMsg: 'config:invalid signature' });
      // This goes through the browser's own alert and not the Ionic dialog, so it is spied on
      // globally and does not appear in the recorded alerts.
      expect(alert).toHaveBeenCalledWith('失败{"errMsg":"config:invalid signature"}');
    });

    it.each([
      [
        'no signature comes back',
        {},
        (t: Awaited<ReturnType<typeof bed>>) => t.gateway.answer({ status: 'error', msg: 'x' }),
      ],
      ['the request fails', {}, (t: Awaited<ReturnType<typeof bed>>) => t.gateway.notJson()],
      [
        'WeChat’s SDK cannot be loaded',
        { sdk: 'fails' as const },
        (t: Awaited<ReturnType<typeof bed>>) =>
          t.gateway.answer({ appId: 'wxA', timestamp: 1700, nonceStr: 'n1', signature: 's1' }),
      ],
    ])('when %s it says the share could not be prepared', async (_what, o, act) => {
      // The three cases stop at different stages: an answer without signature fields, an
      // unreadable answer, and a full signature followed by an SDK that fails to load. The user
      // gets the same single message each time.
      const t = await bed({ wechat: true, ...o });
      await t.shown();
      t.tap('share');
      act(t);
      await settle();
      expect(t.alerts.map((a) => a.message)).toEqual([SHARE_PREPARE_FAILED_TEXT]);
      expect(t.wx.config).not.toHaveBeenCalled();
    });

    it('without a share address in force the WeChat menu falls back to the built-in one', async () => {
      // Replaced before the page is opened, so there is no shareInfo at all and not merely an
      // empty address.
      CommonData.ADConfigJson = {} as NewsConfig;
      const t = await signed();
      t.wx.readyFn!();
      // The pattern allows no "?" before the state, so the built-in address has to be a plain one
      // with the state as its first parameter.
      expect(t.shares['chat'].link).toMatch(/^https?:\/\/[^?]+\?state=isTest%7Cfalse\$Apptype/);
    });

    it('opening the page twice leaves the configured address as it was, so no link carries "?state=" twice', async () => {
      const t = await bed();
      const first = await t.shown();
      const firstLink = first.shareLink;
      // The second page is built from the same shared configuration. If the first had written its
      // finished link back there, this one would append the state again.
      const second = await t.shown();
      expect(CommonData.ADConfigJson.shareInfo?.shareUrl).toBe(SHARE_URL);
      expect(second.shareLink).toBe(firstLink);
      // Splitting on a marker that occurs once gives two parts; a doubled state would give three.
      expect(second.shareLink.split('?state=')).toHaveLength(2);
    });
  });

  it('stops listening when the page is left', async () => {
    const t = await bed();
    const page = await t.shown();
    // Resetting the test module destroys the open page, which is how leaving it is played here.
    TestBed.resetTestingModule();
    expect(page.starCardArr()).toHaveLength(3);
    // A page still listening would take this empty list and drop to no cards. The check before it
    // shows that the destruction itself did not clear them.
    t.userData.starBonus.push([]);
    expect(page.starCardArr()).toHaveLength(3);
  });

  it('a bind whose request gets no answer at all says so', async () => {
    const t = await bed();
    await t.shown();
    t.tap('wechat');
    await settle();
    // This answers the identity request, which makes the page send the bind request. The error
    // that follows therefore hits the bind and not the authorisation.
    t.gateway.answer({ unionid: 'ox1' });
    t.gateway.last().reply.error(new NoAnswerError('bind'));
    expect(t.alerts.map((a) => a.message)).toEqual(['网络连接失败，请检查网络后再试']);
  });
});
