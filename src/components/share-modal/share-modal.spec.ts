/*
 * Drives the share sheet through a rendered component, with the WeChat port, the alert controller
 * and the user services replaced by doubles. The cases open the sheet for a card, pick an entry or
 * close it, then look at what came out: calls to the share double, alerts created and requests
 * recorded by the gateway. The configuration lives in a static field of CommonData, so it is set
 * before each test and put back afterwards; a test that needs another configuration replaces it
 * before building its bed.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { PluginUnavailableError } from '../../platform/unavailable';
import { WechatPort } from '../../platform/wechat';
import { CommonData } from '../../services/common-data';
import { UserData } from '../../services/user-data';
import { API, restoreCommonData, setupUserServices } from '../../testing/user-services';
import { SHARE_UNAVAILABLE_TEXT, ShareModal } from './share-modal.component';

const STATE = 'isTest|false$Apptype|talvo$channel|Pellowin$Appversion|3.11$shareUserCode|u1';
const SHARE_URL = 'http://share.test/wechatPro.html';

/**
 * The default applies only when the argument is undefined. Passing null therefore survives to the
 * provider below, where "share && ..." hands the component null in place of a port.
 */
async function bed(share: WechatPort['share'] | null = vi.fn(async () => true)) {
  const services = await setupUserServices();
  // A fixed state string lets the tests compare the shared address as a whole.
  Object.assign(services.commonData, { getShareInfo: () => STATE });
  const alerts: { message?: string }[] = [];
  TestBed.configureTestingModule({
    providers: [
      {
        provide: AlertController,
        useValue: { create: async (a: object) => (alerts.push(a), { present: async () => undefined }) },
      },
      { provide: WechatPort, useValue: share && { SCENE_SESSION: 0, SCENE_TIMELINE: 1, share } },
    ],
  });
  // The code that the reporting test expects to find in its request.
  TestBed.inject(UserData).userInfo = { code: 'u1' };
  const fixture: ComponentFixture<ShareModal> = TestBed.createComponent(ShareModal);
  fixture.detectChanges();
  const sheet = fixture.componentInstance;
  sheet.init();
  const el = fixture.nativeElement as HTMLElement;
  // A function rather than a list, so the filter runs over what has been sent at the moment a test
  // asks.
  const reports = () => services.gateway.sent.filter((s) => s.url === API + 'user_api/share_and_comment.php');
  return { ...services, fixture, sheet, el, alerts, share, reports };
}

describe('ShareModal', () => {
  // Taken while the suite is being defined, before the first beforeEach overwrites the static
  // field, so afterEach can put the same object back.
  const config = CommonData.ADConfigJson;
  beforeEach(() => {
    // Keeps the output quiet and also records the calls that the success and failure tests check.
    // It is set up for each test because restoreAllMocks removes it.
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    CommonData.ADConfigJson = {
      shareInfo: { shareUrl: SHARE_URL, title: 'T', description: 'D', mediaTagName: 'M', thumb: 'th' },
    };
  });
  afterEach(() => {
    CommonData.ADConfigJson = config;
    restoreCommonData();
    vi.restoreAllMocks();
  });

  it('opens for a card with a WeChat chat and the timeline, side by side, each its picture over its name', async () => {
    const t = await bed();
    expect(t.fixture.nativeElement.classList).not.toContain('share-active');
    t.sheet.share({ type: 'share', active: 0 });
    t.fixture.detectChanges();
    expect(t.el.classList).toContain('share-active');
    const entries = Array.from(t.el.querySelectorAll('.share-entry'));
    // Pairs every picture with its text in DOM order, so a swapped entry or a mismatched picture
    // fails here.
    expect(entries.map((e) => [e.querySelector('img')?.getAttribute('src'), e.textContent?.trim()])).toEqual([
      ['assets/images/share/wx-ico_09.png', '微信好友'],
      ['assets/images/share/wx-ico_07.png', '朋友圈'],
    ]);
    // The numbers are the SCENE_SESSION and SCENE_TIMELINE values of the port double.
    expect(t.sheet.entries.map((e) => e.scene)).toEqual([0, 1]);
  });

  it('an entry closes the sheet and shares the landing page with the share state as it stands, then reports', async () => {
    const t = await bed();
    t.sheet.share({ type: 'share', active: 0 });
    // Called directly instead of through a click, so the test can await it and find the report
    // already sent.
    await t.sheet.shareToScene('朋友圈', 1);
    expect(t.sheet.isShareActive()).toBe(false);
    // The state is appended as it is: its "|" and "$" separators are expected without
    // percent-encoding.
    expect(t.share).toHaveBeenCalledWith(1, {
      title: 'T',
      description: 'D',
      mediaTagName: 'M',
      thumb: 'th',
      webpageUrl: SHARE_URL + '?state=' + STATE,
    });
    expect(console.log).toHaveBeenCalledWith('微信分享成功 ：', 1);
    expect(t.reports().map((r) => r.request)).toEqual([
      expect.objectContaining({ code: 'u1', type: 'share' }),
    ]);
  });

  it('a card whose active is 1 shares as usual and reports nothing', async () => {
    const t = await bed();
    // The only difference in the card from the reporting test is active, 1 instead of 0.
    t.sheet.share({ type: 'share', active: 1 });
    await t.sheet.shareToScene('微信好友', 0);
    expect(t.share).toHaveBeenCalled();
    // Checks the whole list and not just reports(), so a request to any other address would fail
    // too.
    expect(t.gateway.sent).toEqual([]);
  });

  it('reports the card of the latest share', async () => {
    const t = await bed();
    t.sheet.share({ type: 'share', active: 1 });
    t.sheet.cancel();
    // The two cards differ in active. If the first one were still in force, the list of reports
    // would be empty instead of holding one.
    t.sheet.share({ type: 'share', active: 0 });
    await t.sheet.shareToScene('微信好友', 0);
    expect(t.reports()).toHaveLength(1);
  });

  it('a tap on the backdrop closes the sheet and reports nothing', async () => {
    const t = await bed();
    t.sheet.share({ type: 'share', active: 0 });
    t.fixture.detectChanges();
    t.el.querySelector<HTMLElement>('.share-backdrop')!.click();
    t.fixture.detectChanges();
    expect(t.el.classList).not.toContain('share-active');
    expect(t.share).not.toHaveBeenCalled();
    expect(t.gateway.sent).toEqual([]);
  });

  it('a share WeChat refuses is logged only, and not reported', async () => {
    // Rejects with a plain string, unlike the unavailable cases further down, so it must end in
    // the log without an alert.
    const t = await bed(vi.fn(async () => Promise.reject('用户取消')));
    t.sheet.share({ type: 'share', active: 0 });
    await t.sheet.shareToScene('微信好友', 0);
    expect(console.log).toHaveBeenCalledWith('微信分享失败 ：', '用户取消');
    expect(t.alerts).toEqual([]);
    expect(t.gateway.sent).toEqual([]);
  });

  // Three shapes of the same outcome: a share that resolves to false, a rejection with the
  // platform's own error class, and a rejection with a bare object that carries only a code.
  it.each([
    ['the browser’s stand-in only logs it', vi.fn(async () => false)],
    ['the plugin is missing', vi.fn(async () => Promise.reject(new PluginUnavailableError('Wechat')))],
    ['Capacitor has no such plugin', vi.fn(async () => Promise.reject({ code: 'UNIMPLEMENTED' }))],
  ])('where %s, it says so and reports nothing', async (_what, share) => {
    const t = await bed(share);
    t.sheet.share({ type: 'share', active: 0 });
    await t.sheet.shareToScene('微信好友', 0);
    // Comparing the complete list also proves that the alert appears just once.
    expect(t.alerts.map((a) => a.message)).toEqual([SHARE_UNAVAILABLE_TEXT]);
    expect(t.gateway.sent).toEqual([]);
  });

  it('without a WeChat object it lists no entry and says why', async () => {
    const t = await bed(null);
    t.sheet.share({ type: 'share', active: 0 });
    t.fixture.detectChanges();
    expect(t.el.querySelectorAll('.share-entry')).toHaveLength(0);
    expect(t.el.querySelector('.share-none')?.textContent).toBe(SHARE_UNAVAILABLE_TEXT);
  });

  it('without share texts in force it shares the built-in landing page', async () => {
    // Replaced before bed() runs, because bed() already calls init.
    CommonData.ADConfigJson = {};
    const t = await bed();
    t.sheet.init();
    t.sheet.share({ type: 'share', active: 0 });
    await t.sheet.shareToScene('微信好友', 0);
    // Only the end of the address is matched, since its start is the component's own. The "|" is
    // escaped in the pattern; unescaped it would mean "either side" and match far too much.
    expect(t.share).toHaveBeenCalledWith(
      0,
      expect.objectContaining({
        title: '',
        webpageUrl: expect.stringMatching(/wechatPro\.html\?state=isTest\|false/),
      }),
    );
  });
});
