/*
 * Drives the real catalog page in a TestBed, with navigation, web opening and the shared settings
 * replaced by recording stubs and HTTP answered by hand. A test builds a bed, creates the page,
 * takes the pending catalog request, flushes an answer and then reads the rendered DOM or the
 * recorded calls. Static settings on CommonData and the key-value store outlive a bed, so they are
 * restored or emptied after each test. Settings that the page reads while loading have to be in
 * place before create().
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { AppNavigation, PageParamsData } from '../../../app/navigation';
import { AnalyticsPort, LoggingAnalytics } from '../../../platform/analytics';
import { BrowserDevice, DevicePort } from '../../../platform/device';
import { IdbKeyValueStorage, KeyValueStorage } from '../../../platform/key-value-storage';
import { LoggingWechat, WechatPort } from '../../../platform/wechat';
import { CommonData } from '../../../services/common-data';
import { formBody } from '../../../services/common-data.rules';
import { NewsConfig } from '../../../services/news-config';
import { STORAGE_KEYS } from '../../../services/storage-keys';
import { StudyData } from '../../../services/study-data';
import { UserData } from '../../../services/user-data';
import { WebOpen } from '../../../services/web-open';
import { StudyCatalogPage } from './study-catalog.page';

const API = 'http://api.test/';
const ROOT = 'memory:///talvo-data/';
/**
 * Two subjects have a book code, so a Chinese page and a maths page send requests that can be told
 * apart by their value field.
 */
const USER = { code: 'u1', book_code: { chinese_textbook_code: 'yw31rj', math_textbook_code: 'sx31rj' } };

/**
 * One answer that covers the display cases together: an empty unit, a hidden unit title, hidden
 * lessons and sections, a hidden lesson with a visible section, and a unit for the classroom
 * edition. status and sort_num appear both as text and as numbers, so the page has to accept
 * either form.
 */
const CATALOG = {
  status: 'success',
  zip_size: '12.5M',
  zip_url: 'http://api.test/packages/textbook/yw31rj.zip',
  zip_version: '3',
  id_code: 'yw31rj',
  data: [
    {
      name: '第一单元',
      course: [
        { name: '1 大青树下的小学', code: 's01', sort_num: '1', section: [] },
        {
          name: '2 花的学校',
          code: 's02',
          sort_num: '1',
          section: [
            { name: '精讲', code: 's02a' },
            { name: '互动', code: 's02b', status: '-1' },
          ],
        },
        { name: '3 不懂就要问', code: 's03', sort_num: '1', status: -1 },
      ],
    },
    { name: '空单元', course: [] },
    {
      name: '隐藏标题',
      status: '-1',
      course: [
        {
          name: '4 古诗三首',
          code: 's04',
          sort_num: '1',
          status: -1,
          section: [{ name: '古诗精讲', code: 's04a' }],
        },
        { name: '5 铺满金色巴掌的水泥道', code: 's05', sort_num: '999' },
      ],
    },
    {
      name: '课堂动态',
      course: [
        { name: '课堂练习', code: 'k1', sort_num: 999 },
        { name: '课堂小结', code: 'k2', sort_num: '1', section: [{ name: '小结一', code: 'k2a' }] },
      ],
    },
  ],
};

interface Opened {
  name: string;
  params: PageParamsData;
}

/**
 * Without options the bed has the sample user and a data root. Passing root as null is different
 * from leaving it out: null gives an empty path map, as in a browser, while undefined falls back
 * to ROOT.
 */
function bed(options: { user?: Record<string, unknown>; root?: string | null; guides?: unknown } = {}) {
  const opened: Opened[] = [];
  const webOpened: Opened[] = [];
  let params: PageParamsData = { subject: 'chinese' };
  const modalResults: unknown[] = [];
  const modals: Opened[] = [];
  const navigation = {
    // Reads the variable at call time, so setParams affects a page created afterwards without
    // building a new bed.
    paramsOf: () => params,
    defaultBackHref: () => '/HomePage',
    push: async (name: string, p: PageParamsData = {}) => {
      opened.push({ name, params: p });
      return true;
    },
    // Each call takes the next queued result as the dismissal data. A test must queue it before
    // opening the dialog; with an empty queue the data is undefined.
    modal: async (name: string, p: PageParamsData = {}) => {
      modals.push({ name, params: p });
      const data = modalResults.shift();
      return { onDidDismiss: async () => ({ data }) } as unknown as HTMLIonModalElement;
    },
  };
  // Replaces the injected instance only; static members such as Apptype and PlatformName stay
  // those of the real class. The real formBody builds the request body, so the field order checked
  // below is the one the application sends.
  const commonData = {
    HTTP_SERVICE_ROOT: API,
    HTTP_APP_ROOT: API,
    APP_TYPE_CLASSROOM: 'classroom',
    isWechat: false,
    CHECK_FILE_PATH: {},
    STROE_FILE_PATH: options.root === null ? {} : { [CommonData.PlatformName]: options.root ?? ROOT },
    handleAjaxBodyParam: formBody,
  };
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: AppNavigation, useValue: navigation },
      {
        provide: WebOpen,
        useValue: {
          open: async (name: string, p: PageParamsData) => void webOpened.push({ name, params: p }),
        },
      },
      { provide: CommonData, useValue: commonData },
      { provide: KeyValueStorage, useFactory: () => new IdbKeyValueStorage() },
      { provide: AnalyticsPort, useFactory: () => new LoggingAnalytics() },
      { provide: WechatPort, useFactory: () => new LoggingWechat() },
      { provide: DevicePort, useFactory: () => new BrowserDevice() },
    ],
  });
  // Copies into the service's existing userInfo object instead of replacing it, so code that
  // already holds the object sees the same values. Injecting also fixes the providers, so this has
  // to follow configureTestingModule.
  Object.assign(TestBed.inject(UserData).userInfo, options.user ?? USER);
  const backend = TestBed.inject(HttpTestingController);
  const storage = TestBed.inject(KeyValueStorage);
  const studyData = TestBed.inject(StudyData);
  let fixture: ComponentFixture<StudyCatalogPage> | null = null;

  const b = {
    backend,
    storage,
    studyData,
    commonData,
    opened,
    webOpened,
    modals,
    modalResults,
    setParams: (p: PageParamsData) => (params = p),
    create(): ComponentFixture<StudyCatalogPage> {
      fixture = TestBed.createComponent(StudyCatalogPage);
      // Runs initialisation and builds the view first, so the child components exist when the
      // entry hook is called.
      fixture.detectChanges();
      // Ionic calls this when the page is first shown.
      fixture.componentInstance.ionViewWillEnter();
      return fixture;
    },
    // A getter, because the fixture is still null when this object is built; reading it before
    // create() throws.
    get page() {
      return fixture!.componentInstance;
    },
    get el(): HTMLElement {
      return fixture!.nativeElement as HTMLElement;
    },
    // Storage reads, dialog results and HTTP answers settle over several turns, and one result may
    // start the next step. Each round draws, waits for stability and yields one timer turn; the
    // last detectChanges draws what the fifth round changed.
    async render(): Promise<void> {
      for (let i = 0; i < 5; i++) {
        fixture!.detectChanges();
        await fixture!.whenStable();
        await new Promise((r) => setTimeout(r, 0));
      }
      fixture!.detectChanges();
    },
    // match() also removes what it returns from the controller's open requests, so a later call
    // yields only newer ones. That is how a test tells a retry from the first request, and why an
    // empty array proves that nothing new was sent.
    catalogRequests(): TestRequest[] {
      return backend.match((r) => typeof r.body === 'string' && r.body.includes('title='));
    },
    fields(req: TestRequest): string[] {
      return String(req.request.body).split('&');
    },
    // Collapses runs of whitespace, so line breaks and indentation in the template don't affect
    // the comparison.
    text(selector: string): string[] {
      return Array.from(b.el.querySelectorAll(selector)).map((e) =>
        e.textContent!.replace(/\s+/g, ' ').trim(),
      );
    },
    offer(): string | null {
      const button = b.el.querySelector('.package-offer ion-button');
      return button ? button.textContent!.trim() : null;
    },
    panel() {
      const panel = b.el.querySelector('http-error')!;
      return {
        spinner: !!panel.querySelector('ion-spinner'),
        button: panel.querySelector('ion-button')?.textContent?.trim() ?? null,
      };
    },
  };
  // Installs a copy with the guides added and leaves the original object untouched, so the
  // afterEach below can put it back by reference.
  if (options.guides !== undefined) {
    CommonData.ADConfigJson = { ...CommonData.ADConfigJson, studentGuide: options.guides } as NewsConfig;
  }
  return b;
}

type Bed = ReturnType<typeof bed>;

/**
 * The default request is looked up at call time and consumed by that lookup; a test that has
 * already taken it must pass it in. Objects are sent as JSON text and a string goes out unchanged,
 * which lets a test deliver a body that doesn't parse.
 */
async function answer(b: Bed, body: unknown = CATALOG, req = b.catalogRequests()[0]) {
  req.flush(typeof body === 'string' ? body : JSON.stringify(body));
  await b.render();
}

describe('StudyCatalogPage', () => {
  // Both statics are captured once, before the first test changes them.
  const apptype = CommonData.Apptype;
  const news = CommonData.ADConfigJson;
  beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));
  afterEach(async () => {
    CommonData.Apptype = apptype;
    CommonData.ADConfigJson = news;
    // A package version recorded by one test would otherwise decide the offer in the next.
    await TestBed.inject(KeyValueStorage).clear();
  });

  it('asks for the catalog of the user’s book and lists units, lessons and sections by their statuses', async () => {
    CommonData.Apptype = 'talvo';
    const b = bed();
    b.create();
    const [req] = b.catalogRequests();
    expect(req.request.url).toBe(API + 'route.php');
    // Compares the whole body in order, so an added, missing or moved field fails here.
    expect(b.fields(req)).toEqual([
      'code=u1',
      'routeType=catalog_bookcode',
      'value=book_code=yw31rj',
      'title=同步语文',
      'appType=talvo',
      'appversion=3.11',
      'channel=Pellowin',
    ]);
    expect(b.panel().spinner).toBe(true);
    await answer(b, CATALOG, req);
    expect(b.el.querySelector('ion-title')!.textContent).toBe('同步语文');
    // The empty unit and the classroom-only unit are nowhere; the hidden heading keeps its rows.
    expect(b.text('.unit-name')).toEqual(['第一单元']);
    // Two unit blocks but one name: the unit with the hidden title still renders, just without its
    // heading.
    expect(b.text('.unit').length).toBe(2);
    // Lesson 3 and the section "互动" drop out by their status, one a number and the other a text.
    // Lesson 4 is hidden too, yet its section "古诗精讲" stays, which is why that lesson is absent
    // from the headings checked next.
    expect(b.text('.row-name')).toEqual([
      '1 大青树下的小学',
      '2 花的学校',
      '精讲',
      '古诗精讲',
      '5 铺满金色巴掌的水泥道',
    ]);
    expect(b.text('.lesson-heading')).toEqual(['2 花的学校']);
    // The empty unit sits between these two in the data, yet it leaves no gap in the design
    // numbers.
    expect(Array.from(b.el.querySelectorAll('.unit')).map((u) => u.className)).toEqual([
      'unit design-1',
      'unit design-2',
    ]);
    expect(b.el.querySelector('.classroom-block')).toBeNull();
    expect(b.panel()).toEqual({ spinner: false, button: null });
  });

  it('opens a lesson without sections and a section; a lesson heading opens nothing', async () => {
    const b = bed();
    b.create();
    await answer(b);
    const rows = Array.from(b.el.querySelectorAll<HTMLElement>('button.row'));
    rows[0].click();
    await b.render();
    rows[1].click();
    // Called directly with a lesson that has sections; the two entries expected below show that it
    // pushed nothing.
    b.page.pushStudySectionPage(CATALOG.data[0].course[1]);
    expect(b.opened).toEqual([
      {
        name: 'StudySectionPage',
        params: { subject: 'chinese', section_name: '1 大青树下的小学', section_code: 's01' },
      },
      {
        name: 'StudySectionPage',
        params: { subject: 'chinese', section_name: '精讲', section_code: 's02a' },
      },
    ]);
  });

  // The filter strips the three fields added for the app, leaving what the page itself asked for.
  // The list is still filled from the answer, but the spinner stays, so a filled list doesn't by
  // itself mean that the panel is finished.
  it('without a book code for the subject sends only the title and keeps the panel spinning', async () => {
    const b = bed({ user: { code: 'u1', book_code: {} } });
    b.create();
    const [req] = b.catalogRequests();
    expect(b.fields(req).filter((f) => !/^(appType|appversion|channel)=/.test(f))).toEqual([
      'title=同步语文',
    ]);
    await answer(b, CATALOG, req);
    expect(b.text('.unit-name')).toEqual(['第一单元']);
    expect(b.panel().spinner).toBe(true);
  });

  // The stored version is looked up under the answer's id_code. "10" against "9" offers an update
  // because "1" sorts before "9", whereas the numbers 4 and 3 compare by value and give no offer.
  it.each([
    ['nothing stored', undefined, '3', '下载 离线素材包'],
    ['a stored null', null, '3', '下载 离线素材包'],
    ['a smaller version', '2', '3', '更新 离线素材包'],
    ['"10" against "9" (texts compare by character)', '10', '9', '更新 离线素材包'],
    ['the same version', '3', '3', null],
    ['a newer number', 4, 3, null],
  ])('offers the package by the stored version: %s', async (_n, stored, server, offer) => {
    const b = bed();
    // Skipping the write for undefined keeps "nothing stored" apart from a stored null, although
    // both lead to a first download.
    if (stored !== undefined) await b.storage.set(STORAGE_KEYS.textbookInfo, { yw31rj: stored });
    b.create();
    await answer(b, { ...CATALOG, zip_version: server });
    expect(b.offer()).toBe(offer);
    if (offer) expect(b.text('.package-offer-text')).toEqual(['您可以下载教材至本地，使用将更流畅！']);
  });

  it.each([
    ['no package', { zip_url: 'none' }, {}],
    ['no zip_url at all', { zip_url: undefined }, {}],
    ['no data root (a browser)', {}, { root: null }],
  ])('shows no offer with %s', async (_n, change, options) => {
    const b = bed(options as { root?: null });
    const read = vi.spyOn(b.studyData, 'loadTextVersion');
    b.create();
    await answer(b, { ...CATALOG, ...change });
    expect(b.offer()).toBeNull();
    // The key is present even when its value is undefined, so this covers both package cases and
    // leaves out the missing root, where the test makes no claim about reading the version.
    if ('zip_url' in change) expect(read).not.toHaveBeenCalled();
  });

  it('opens the dialog with the package paths and records the version after loadSuccess', async () => {
    const b = bed();
    b.create();
    await answer(b);
    b.modalResults.push('loadSuccess');
    // Installed after the answer has settled, so the version read during loading isn't counted.
    // After a success the offer must vanish without another read.
    const read = vi.spyOn(b.studyData, 'loadTextVersion');
    (b.el.querySelector('.package-offer ion-button') as HTMLElement).click();
    await b.render();
    expect(b.modals).toEqual([
      {
        name: 'DownLoadModal',
        params: {
          downloadUrl: CATALOG.zip_url,
          storeUrl: ROOT + 'yw31rj/',
          localZipUrl: ROOT + 'yw31rj/yw31rj.zip',
          fileName: 'yw31rj.zip',
          downloadInfo:
            '正在下载本教材的所有声音、图像和视频，让您使用更流畅，在移动网络下大大减少流量消耗。\n' +
            '因为需要动态更新学习目录，还要提交和保存您的学习记录，所以下载素材包之后也不能完全离线使用！',
        },
      },
    ]);
    expect(b.offer()).toBeNull();
    expect(read).not.toHaveBeenCalled();
    // The recorded version is the answer's zip_version, filed under its id_code.
    expect(await b.storage.get(STORAGE_KEYS.textbookInfo)).toEqual({ yw31rj: '3' });
  });

  // The stored "2" is older than the answer's "3", so the update offer must come back after the
  // failed download and the store must still hold "2".
  it('after loadFailed shows the state read again and records nothing', async () => {
    const b = bed();
    await b.storage.set(STORAGE_KEYS.textbookInfo, { yw31rj: '2' });
    b.create();
    await answer(b);
    b.modalResults.push('loadFailed');
    await b.page.downloadTextbook();
    await b.render();
    expect(b.offer()).toBe('更新 离线素材包');
    expect(await b.storage.get(STORAGE_KEYS.textbookInfo)).toEqual({ yw31rj: '2' });
  });

  // The book code becomes a folder name under the data root, so values such as "a/b" or "..x" must
  // stop the download before a dialog opens. The method is called directly, so the result doesn't
  // depend on the button being shown.
  it.each([['a/b'], ['..x'], ['']])('opens no dialog for the book code %j', async (code) => {
    const b = bed();
    b.create();
    await answer(b, { ...CATALOG, id_code: code });
    await b.page.downloadTextbook();
    expect(b.modals).toEqual([]);
  });

  it('shows the guide tiles in two lines and opens their web page', async () => {
    const b = bed({
      guides: { chinese: [{ bannerText: '阅读方法指导', page_url: 'https://guide.test/a', title: '阅读' }] },
    });
    b.create();
    await answer(b);
    expect(b.text('.guide-heading')).toEqual(['助学指导']);
    expect(b.text('.guide-tile-first')).toEqual(['阅读']);
    // The banner text "阅读方法指导" is split after its second character: "阅读" on the first line and
    // "方法指导" on the second.
    expect(b.text('.guide-tile-rest')).toEqual(['方法指导']);
    (b.el.querySelector('.guide-tile') as HTMLElement).click();
    expect(b.webOpened).toEqual([
      { name: 'WebPage', params: { targetUrl: 'https://guide.test/a', subject: 'chinese', title: '阅读' } },
    ]);
  });

  it('in the classroom edition shows the classroom-only lessons as tiles, no guides and no offer', async () => {
    // Matches APP_TYPE_CLASSROOM in the stub and is set before the page is created.
    CommonData.Apptype = 'classroom';
    const b = bed({
      guides: { chinese: [{ bannerText: '阅读方法', page_url: 'https://g.test/', title: 't' }] },
    });
    b.create();
    await answer(b);
    expect(b.text('.classroom-tile-lesson')).toEqual(['课堂练习', '课堂小结']);
    expect(b.text('.classroom-tile-unit')).toEqual(['课堂动态', '课堂动态']);
    expect(b.text('.classroom-tile-live')[0]).toBe('动态发布中');
    expect(b.el.querySelector('.guide-block')).toBeNull();
    expect(b.offer()).toBeNull();
    const tiles = Array.from(b.el.querySelectorAll<HTMLElement>('.classroom-tile'));
    tiles[0].click();
    tiles[1].click();
    // The second tile stands for a lesson with a section, so clicking it opens nothing and only
    // the first tile's code is recorded.
    expect(b.opened.map((o) => o.params['section_code'])).toEqual(['k1']);
  });

  it('after a transport failure offers "重新加载", and the retry fills the lists', async () => {
    const b = bed();
    b.create();
    // Status 0 with a progress event is how Angular reports a request that got no HTTP response.
    b.catalogRequests()[0].error(new ProgressEvent('error'), { status: 0 });
    await b.render();
    expect(b.panel()).toEqual({ spinner: false, button: '重新加载' });
    (b.el.querySelector('http-error ion-button') as HTMLElement).click();
    await b.render();
    expect(b.panel().spinner).toBe(true);
    const [retry] = b.catalogRequests();
    expect(b.fields(retry)).toContain('value=book_code=yw31rj');
    await answer(b, CATALOG, retry);
    expect(b.text('.unit-name')).toEqual(['第一单元']);
    expect(b.panel()).toEqual({ spinner: false, button: null });
  });

  // No render runs between the click and the lookup, so the retry has to go out during the click
  // itself. Its answer must replace the failure text as well as fill the list.
  it('after a body that is not JSON shows "数据不合法" and no offer; the retry still delivers the list', async () => {
    const b = bed();
    b.create();
    await answer(b, '<html>502 Bad Gateway</html>');
    expect(b.panel().button).toBe('数据不合法');
    expect(b.text('.unit')).toEqual([]);
    expect(b.offer()).toBeNull();
    (b.el.querySelector('http-error ion-button') as HTMLElement).click();
    await answer(b, CATALOG, b.catalogRequests()[0]);
    expect(b.text('.unit-name')).toEqual(['第一单元']);
    expect(b.panel().button).toBeNull();
  });

  // The HTTP exchange succeeds and the body parses; the status field alone marks the failure. data
  // is a text here, so it must not be treated as a list of units.
  it('an answer with status "error" shows "数据缺失" and adds nothing', async () => {
    const b = bed();
    b.create();
    await answer(b, { status: 'error', data: '未找到该教材的目录' });
    expect(b.panel().button).toBe('数据缺失');
    expect(b.text('.unit')).toEqual([]);
    expect(b.offer()).toBeNull();
  });

  // Both pages exist at once, with the Chinese request still open when the maths page sends its
  // own. The Chinese answer arrives first and must neither fill the maths list nor stop its
  // spinner. render() draws only the fixture made by create(), hence the separate detectChanges
  // calls for the maths page.
  it('ignores a late answer and outcome of the request of a page it replaced', async () => {
    const b = bed();
    b.create();
    const [chinese] = b.catalogRequests();
    b.setParams({ subject: 'math' });
    const math = TestBed.createComponent(StudyCatalogPage);
    math.detectChanges();
    const mathReq = b.catalogRequests().find((r) => b.fields(r).includes('value=book_code=sx31rj'))!;
    const mathEl = math.nativeElement as HTMLElement;
    chinese.flush(JSON.stringify(CATALOG));
    await b.render();
    math.detectChanges();
    expect(mathEl.querySelectorAll('.unit')).toHaveLength(0);
    expect(mathEl.querySelector('http-error ion-spinner')).not.toBeNull();
    // Lessons without sort_num, status or section are accepted as well.
    mathReq.flush(
      JSON.stringify({
        ...CATALOG,
        data: [{ name: '数学第一单元', course: [{ name: '加法', code: 'm1' }] }],
      }),
    );
    await b.render();
    math.detectChanges();
    expect(Array.from(mathEl.querySelectorAll('.unit-name')).map((e) => e.textContent)).toEqual([
      '数学第一单元',
    ]);
    expect(mathEl.querySelector('http-error ion-spinner')).toBeNull();
  });

  it('reloads without duplicates after the user centre; back from a section page keeps the lists', async () => {
    const b = bed();
    b.create();
    await answer(b);
    b.page.pushStudySectionPage(CATALOG.data[0].course[0]);
    b.page.ionViewWillEnter();
    // Returning from a section page must send nothing, so the lists already loaded stay in place.
    expect(b.catalogRequests()).toEqual([]);
    b.page.pushUserInfo();
    expect(b.opened.at(-1)).toEqual({
      name: 'UserInfoPage',
      params: { userInfo: TestBed.inject(UserData).userInfo },
    });
    // Changes the user's book while the user centre is open; the next entry must ask with the new
    // code.
    TestBed.inject(UserData).userInfo.book_code = { chinese_textbook_code: 'yw31bs' };
    b.page.ionViewWillEnter();
    const [again] = b.catalogRequests();
    expect(b.fields(again)).toContain('value=book_code=yw31bs');
    await answer(b, CATALOG, again);
    expect(b.text('.unit-name')).toEqual(['第一单元']);
    // The same catalog arrives a second time, so five rows mean the lists were replaced; appending
    // would give ten.
    expect(b.text('.row-name')).toHaveLength(5);
  });
});
