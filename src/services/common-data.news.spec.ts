/*
 * Drives CommonData's news fetch against fake back ends and checks what ends up in the static
 * ADConfigJson and on the ADConfig stream. setup builds the service with a Platform whose ready()
 * never settles, so the platform-ready step stays out of these tests. setIsHttpForTest chooses
 * between HttpClient and the native port, and has to be set before getADConfigJson runs.
 * Construction puts the defaults back into ADConfigJson, so a test reads its "before" value after
 * calling setup.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular/platform';
import { SETTINGS } from '../environments/settings';
import { DevicePort } from '../platform/device';
import { FilesPort } from '../platform/files';
import { computeIsHttp, setIsHttpForTest } from '../platform/is-http';
import { NativeHttpPort, NativeHttpResponse } from '../platform/native-http';
import { CommonData } from './common-data';
import { NewsConfig } from './news-config';

/**
 * Covers both forms of app_show_version, an array of numbers and a comma-separated string. Only
 * the string can tell 3.10 from 3.1, since the number 3.10 equals 3.1.
 */
const REMOTE = {
  index: [
    { title: '旧版', images: 'http://res/a.png', page_url: 'none', app_show_version: [3.1] },
    { title: '新版', images: 'http://res/b.png', page_url: 'none', app_show_version: '3.10,3.11' },
  ],
  commonInfo: { subTitle: '客服', text: '工作日', phone: '400' },
};

/**
 * Without a native argument the native port rejects, so a browser test that strayed onto it would
 * take the failure path.
 */
function setup(native?: (url: string) => Promise<NativeHttpResponse>) {
  TestBed.configureTestingModule({
    providers: [
      {
        provide: Platform,
        useValue: { ready: () => new Promise(() => undefined), is: () => false, platforms: () => [] },
      },
      { provide: FilesPort, useValue: {} },
      { provide: DevicePort, useValue: {} },
      { provide: NativeHttpPort, useValue: { get: native ?? (() => Promise.reject(new Error('unused'))) } },
      provideHttpClient(),
      provideHttpClientTesting(),
    ],
  });
  const c = TestBed.inject(CommonData);
  const seen: NewsConfig[] = [];
  // The constructor creates the stream, so this is the earliest point to subscribe, and it
  // precedes any fetch.
  c.ADConfig.subscribe((v) => seen.push(v));
  return { c, seen, backend: TestBed.inject(HttpTestingController) };
}

describe('CommonData news configuration', () => {
  let log: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    setIsHttpForTest(true);
  });
  afterEach(() => {
    vi.restoreAllMocks();
    vi.useRealTimers();
    setIsHttpForTest(computeIsHttp(location.href));
  });

  it('starts from the defaults and reads the school copy in a third_party build', () => {
    const { c } = setup();
    expect(CommonData.ADConfigJson.index).toEqual([
      { title: ' ', images: c.DEFAULT_NEWS_IMG_URL, page_url: 'none' },
    ]);
    expect(c.HTTP_NEWS_ROOT).toBe(SETTINGS.newsRoot + 'news/config_school.json');
  });

  it('reads news/config.json in other editions', () => {
    const build = CommonData.Apptype;
    // The constructor computes HTTP_NEWS_ROOT once from Apptype, so the edition must change before
    // setup. The field is static and outlives the injector, hence the restore in finally.
    CommonData.Apptype = 'talvo';
    try {
      expect(setup().c.HTTP_NEWS_ROOT).toBe(SETTINGS.newsRoot + 'news/config.json');
    } finally {
      CommonData.Apptype = build;
    }
  });

  it('in a browser GETs the file, puts the filtered copy in force and emits it', async () => {
    const { c, seen, backend } = setup();
    c.getADConfigJson({ userInfo: { code: 'U7' } });
    // fetchNewsText reaches its GET before its first await, so the request is already pending when
    // getADConfigJson returns.
    const req = backend.expectOne(c.HTTP_NEWS_ROOT);
    expect(req.request.method).toBe('GET');
    req.flush(JSON.stringify(REMOTE));
    // The answer passes through promises before it is pushed, so the emission has to be awaited.
    await vi.waitFor(() => expect(seen.length).toBe(1));
    expect(seen[0]).toBe(CommonData.ADConfigJson);
    expect(seen[0].index!.map((b) => b.title)).toEqual(['新版']);
    expect(seen[0].commonInfo).toEqual(REMOTE.commonInfo);
    // REMOTE has neither updateInfo nor listen: the filter supplies the first and leaves the
    // second undefined.
    expect(seen[0].updateInfo!.version).toBe('2.02');
    expect(seen[0].listen).toBeUndefined();
    expect(log).toHaveBeenCalledWith('请求 新闻数据 成功');
    // getShareInfo reads the code through the userCodeSource that getADConfigJson stored.
    expect(c.getShareInfo().endsWith('$shareUserCode|U7')).toBe(true);
  });

  it('on a failed GET keeps the configuration in force and still emits it', async () => {
    const { c, seen, backend } = setup();
    const before = CommonData.ADConfigJson;
    c.getADConfigJson({ userInfo: null });
    backend.expectOne(c.HTTP_NEWS_ROOT).flush('gone', { status: 404, statusText: 'Not Found' });
    await vi.waitFor(() => expect(seen).toEqual([before]));
    expect(CommonData.ADConfigJson).toBe(before);
    expect(log).toHaveBeenCalledWith('请求 新闻数据 失败 ： ', expect.anything());
  });

  it('a GET without an answer fails after the time-out and emits the configuration in force', async () => {
    // Fake timers go in before the request so that the time-out is scheduled on them.
    vi.useFakeTimers();
    const { c, seen, backend } = setup();
    c.getADConfigJson({});
    const req = backend.expectOne(c.HTTP_NEWS_ROOT);
    // The async variant also lets promise callbacks run, so the failure has been emitted by the
    // time seen is checked.
    await vi.advanceTimersByTimeAsync(SETTINGS.requestTimeoutMs);
    expect(req.cancelled).toBe(true);
    expect(seen).toEqual([CommonData.ADConfigJson]);
  });

  // Both bodies arrive with a successful status. The first makes JSON.parse throw; the second
  // parses to a string and fails the object check. Either way the handler returns before the push,
  // unlike a failed GET, which emits.
  it.each([
    ['a body that is not JSON', '<html>502</html>'],
    ['JSON that is not a configuration', '"maintenance"'],
  ])('%s emits nothing and keeps the configuration', async (_name, body) => {
    const { c, seen, backend } = setup();
    const before = CommonData.ADConfigJson;
    c.getADConfigJson({});
    backend.expectOne(c.HTTP_NEWS_ROOT).flush(body);
    // With no emission to wait for, the failure log marks the end of the handler.
    await vi.waitFor(() => expect(log).toHaveBeenCalledWith('请求 新闻数据 失败 ： ', expect.anything()));
    expect(seen).toEqual([]);
    expect(CommonData.ADConfigJson).toBe(before);
  });

  // The last column tells whether the fetched copy (1) or the defaults (0) should be in force. The
  // 500 answer resolves rather than rejects, so it is the status check in fetchNewsText that turns
  // it into a failure.
  it.each([
    ['answers', { status: 200, data: JSON.stringify({ chinese: [] }) }, 1],
    ['answers 500', { status: 500, data: 'error' }, 0],
  ])('on a device uses the native GET: it %s', async (_name, response, fetched) => {
    setIsHttpForTest(false);
    const native = vi.fn(() => Promise.resolve(response));
    const { c, seen, backend } = setup(native);
    c.getADConfigJson({});
    await vi.waitFor(() => expect(seen.length).toBe(1));
    expect(native).toHaveBeenCalledWith(c.HTTP_NEWS_ROOT, SETTINGS.requestTimeoutMs);
    // Proves that no request went through HttpClient.
    backend.verify();
    expect(seen[0].chinese!.length).toBe(1);
    // The fetched chinese list is empty, yet one entry comes out with the filter's own title; the
    // blank title belongs to the built-in defaults.
    expect(seen[0].chinese![0].title).toBe(fetched ? '帮助孩子变优秀' : ' ');
  });
});
