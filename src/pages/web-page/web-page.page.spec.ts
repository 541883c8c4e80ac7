/*
 * Renders WebPage with its injected services stubbed and checks what reaches the frame, which back
 * control shows, what is counted and how the page is left. Each test calls open() with page
 * params, then reads the DOM or the returned spies. CommonData's static fields and
 * WebPage.isEnterPage are shared across tests, so the hooks set them before each one and put them
 * back afterwards.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { AppNavigation, PageParamsData } from '../../app/navigation';
import { AnalyticsPort } from '../../platform/analytics';
import { CommonData } from '../../services/common-data';
import { UserData } from '../../services/user-data';
import { WebPage } from './web-page.page';

/**
 * Must agree with the stubbed user code in open() and the CommonData values set in beforeEach;
 * changing one without the other breaks the address test.
 */
const QUERY = '?appversion=3.11&user_code=u1&apptype=talvo&third_party_channel=Pellowin';

interface Options {
  wechat?: boolean;
  analytics?: { countEvent: (...a: unknown[]) => Promise<void> };
}

/**
 * The spies are new on each call, so their counts belong to one page. A second call within a test
 * needs TestBed.resetTestingModule() first, because TestBed refuses new configuration once a
 * component has been created.
 */
function open(params: PageParamsData, { wechat = false, analytics }: Options = {}) {
  // True means a page was popped, so close() stops there; the home page test overrides it with
  // false.
  const pop = vi.fn(async () => true);
  const navigateBack = vi.fn(async () => true);
  const setRoot = vi.fn(async () => true);
  const countEvent = vi.fn(async () => undefined);
  TestBed.configureTestingModule({
    providers: [
      { provide: AppNavigation, useValue: { paramsOf: () => params, pageUrl: () => '/Home', setRoot } },
      { provide: NavController, useValue: { pop, navigateBack, setDirection: vi.fn() } },
      { provide: UserData, useValue: { userInfo: { code: 'u1' } } },
      { provide: CommonData, useValue: { isWechat: wechat } },
      { provide: AnalyticsPort, useValue: analytics ?? { countEvent } },
    ],
  });
  const fixture = TestBed.createComponent(WebPage);
  // Renders the template and runs ngAfterViewInit, which attaches the click listener the back
  // button test relies on.
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  return { fixture, page: fixture.componentInstance, el, pop, navigateBack, setRoot, countEvent };
}

describe('WebPage', () => {
  const saved = { ...CommonData };
  beforeEach(() => {
    Object.assign(CommonData, { Appversion: '3.11', Apptype: 'talvo', ThirdPartyChannel: 'Pellowin' });
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // The flag is static and outlives its component: a page destroyed under iOS would otherwise
    // send the next test's close() to history.go(-2).
    WebPage.isEnterPage = false;
  });
  afterEach(() => {
    Object.assign(CommonData, saved);
    WebPage.isEnterPage = false;
    vi.restoreAllMocks();
  });

  it('frames the target with the app query, decoded once, in a frame named "iframename"', () => {
    const { el } = open({
      targetUrl: 'https%3A%2F%2Fnews.test%2Fa.html%3Fx%3D1',
      title: '新闻',
      subject: 'index',
    });
    const frame = el.querySelector('iframe')!;
    expect(frame.getAttribute('src')).toBe('https://news.test/a.html?x=1' + QUERY);
    expect(frame.getAttribute('name')).toBe('iframename');
  });

  // Columns are case name, params, inside WeChat, and floating back expected. The floating control
  // appears only when there is neither a title nor WeChat; an empty title counts as none.
  it.each([
    ['an empty title', { title: '', subject: 'index' }, false, true],
    ['no title', { subject: 'index' }, false, true],
    ['no title inside WeChat', { subject: 'index' }, true, false],
    ['a title', { title: '暑期阅读计划', subject: 'chinese' }, false, false],
  ])('%s: header %s, floating back %s', (_case, params: PageParamsData, wechat, floating) => {
    const { el } = open({ targetUrl: 'https://news.test/', ...params }, { wechat });
    const header = el.querySelector('ion-header');
    expect(header !== null).toBe(Boolean(params.title));
    expect(el.querySelector('.float-back') !== null).toBe(floating);
    if (header) {
      // Only containment is checked, since Ionic may add classes of its own to the header. The
      // subject, here "chinese", is passed through as a class.
      expect(Array.from(header.classList)).toEqual(expect.arrayContaining(['opaque', 'chinese', 'common']));
      expect(header.querySelector('ion-title')?.textContent?.trim()).toBe('暑期阅读计划');
    }
  });

  it('counts the visit as news with its title', () => {
    const { countEvent } = open({ targetUrl: 'https://news.test/', title: '新闻标题', subject: 'common' });
    // The category is fixed: the subject "common" passed above does not appear in the event.
    expect(countEvent).toHaveBeenCalledWith('enter_catalog', { 学科名称: '新闻', 新闻标题: '新闻标题' });
  });

  it('shows its frame all the same when analytics are missing', async () => {
    const log = vi.mocked(console.log);
    const { el } = open(
      { targetUrl: 'https://news.test/', title: 't' },
      { analytics: { countEvent: () => Promise.reject(new Error('no plugin')) } },
    );
    // The rejection travels through promise callbacks, so a couple of microtask turns must pass
    // before the log is read.
    await Promise.resolve();
    await Promise.resolve();
    expect(el.querySelector('iframe')).not.toBeNull();
    expect(log.mock.calls.some((c) => String(c[0]).includes('失败'))).toBe(true);
  });

  // The percent-encoded script address must be refused just like the plain one, as must a relative
  // path and an empty target.
  it.each([['javascript:alert(1)'], ['javascript%3Aalert(1)'], ['assets/middle/web.html'], ['']])(
    'frames nothing for %j and says the page cannot be opened',
    (targetUrl) => {
      const { el } = open({ targetUrl, title: 't' });
      expect(el.querySelector('iframe')).toBeNull();
      expect(el.querySelector('.web-failed-title')?.textContent).toBe('这个网页打不开');
    },
  );

  // Both platforms pop the first page. Destroying it on iOS sets isEnterPage, so the second page
  // goes back two history entries instead.
  it.each([
    ['Android', 'pop', 'pop'],
    ['iOS', 'pop', 'history'],
  ])('on %s the first web page is left by %s, a later one by %s', async (platform, first, later) => {
    CommonData.PlatformName = platform;
    const go = vi.spyOn(window.history, 'go').mockImplementation(() => undefined);
    const one = open({ targetUrl: 'https://news.test/1' });
    await one.page.close();
    expect(one.pop).toHaveBeenCalledTimes(first === 'pop' ? 1 : 0);
    // Runs ngOnDestroy, the step that sets the flag; close() alone does not.
    one.fixture.destroy();
    TestBed.resetTestingModule();

    const two = open({ targetUrl: 'https://news.test/2' });
    await two.page.close();
    if (later === 'pop') {
      expect(two.pop).toHaveBeenCalledTimes(1);
      expect(go).not.toHaveBeenCalled();
    } else {
      expect(two.pop).not.toHaveBeenCalled();
      expect(go).toHaveBeenCalledWith(-2);
    }
  });

  it('takes the header back button for its own back rule', async () => {
    const { el, pop, navigateBack } = open({ targetUrl: 'https://news.test/', title: 't' });
    // The page listens in the capture phase above the button, so it stops the click before Ionic's
    // own handler sees it; an untouched navigateBack shows that.
    el.querySelector<HTMLElement>('ion-back-button')!.click();
    await Promise.resolve();
    expect(pop).toHaveBeenCalledTimes(1);
    expect(navigateBack).not.toHaveBeenCalled();
  });

  it('goes to the home page when nothing lies beneath it', async () => {
    const { page, pop, setRoot } = open({ targetUrl: 'https://news.test/' });
    // Works after the page is built because close() calls this same spy only when it runs.
    pop.mockResolvedValue(false);
    await page.close();
    expect(setRoot).toHaveBeenCalledWith('HomePage');
  });
});
