import { HttpErrorResponse, provideHttpClient, withFetch } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { CommonData } from './common-data';
import { formBody } from './common-data.rules';
import { EventBus } from './event-bus';
import { HttpCommon } from './http-common';
import { NoAnswerError, postAnswer } from './user-data.post';
import { FORM_CONTENT_TYPE, HttpErrorRecord, RouteRequest } from './http-types';

const ROOT = 'http://api.test/';
const EVENTS = [
  'catalog_bookcode',
  'extra_catalog',
  'extra_catalog_section',
  'section',
  'listening',
  'listening_section',
  'knowledgeCatalog',
];

function setup(http: 'testing' | 'fetch' = 'testing') {
  TestBed.configureTestingModule({
    providers: [
      { provide: CommonData, useValue: { handleAjaxBodyParam: formBody } },
      http === 'testing' ? [provideHttpClient(), provideHttpClientTesting()] : provideHttpClient(withFetch()),
    ],
  });
  const gateway = TestBed.inject(HttpCommon);
  const bus = TestBed.inject(EventBus);
  const published: [string, HttpErrorRecord][] = [];
  for (const e of EVENTS) bus.subscribe(e, (r: HttpErrorRecord) => published.push([e, r]));
  return { gateway, published, backend: http === 'testing' ? TestBed.inject(HttpTestingController) : null };
}

/** Subscribes the way services do (two handlers) and records what reaches them. */
function listen(gateway: HttpCommon, url: string, record: RouteRequest) {
  const got: { answers: unknown[]; failures: unknown[] } = { answers: [], failures: [] };
  const sub = gateway.post(url, record).subscribe(
    (a: unknown) => got.answers.push(a),
    (e: unknown) => got.failures.push(e),
  );
  return { got, sub };
}

const catalog = (): RouteRequest => ({ code: 'u1', routeType: 'catalog_bookcode', value: 'book_code=B1' });

describe('HttpCommon request body', () => {
  it.each([
    [
      'adds the three fields at the end',
      { code: 'a1', value: 'node_code=N|module_code=M' },
      'code=a1&value=node_code=N|module_code=M&appType=third_party&appversion=3.11&channel=Pellowin',
    ],
    [
      'keeps a present channel in place with the configured value',
      { code: 'a1', channel: 'mine', routeType: 'grade' },
      'code=a1&channel=Pellowin&routeType=grade&appType=third_party&appversion=3.11',
    ],
    [
      'overwrites a caller appType in place',
      { appType: 'x', code: 'a1' },
      'appType=third_party&code=a1&appversion=3.11&channel=Pellowin',
    ],
  ])('%s', (_name, record, body) => {
    const { gateway, backend } = setup();
    listen(gateway, ROOT + 'route.php', record);
    const req = backend!.expectOne(ROOT + 'route.php');
    expect(req.request.method).toBe('POST');
    expect(req.request.body).toBe(body);
    expect(req.request.headers.get('Content-Type')).toBe(FORM_CONTENT_TYPE);
  });

  it('is cold: sends on subscribe, once per subscription, with the caller options', () => {
    const { gateway, backend } = setup();
    const stream = gateway.post(ROOT + 'route.php', { routeType: 'grade' }, { headers: { 'X-Test': '1' } });
    backend!.expectNone(ROOT + 'route.php');
    stream.subscribe(() => undefined);
    stream.subscribe(() => undefined);
    const reqs = backend!.match(ROOT + 'route.php');
    expect(reqs.length).toBe(2);
    expect(reqs[0].request.headers.get('X-Test')).toBe('1');
  });
});

describe('HttpCommon outcomes', () => {
  afterEach(() => vi.restoreAllMocks());

  const statusError = { status: 'error', data: '没有数据' };
  const good = { status: 'success', data: [{ unit: 'U1' }] };

  it.each([
    ['status "error"', (r: ReqFlush) => r.flush(JSON.stringify(statusError)), statusError, [statusError], []],
    ['other JSON', (r: ReqFlush) => r.flush(JSON.stringify(good)), 'jsonSuccess', [good], []],
    [
      'a body that is not JSON',
      (r: ReqFlush) => r.flush('<html>oops</html>'),
      'jsonError',
      [],
      ['jsonError'],
    ],
    ['an empty body', (r: ReqFlush) => r.flush(''), 'jsonError', [], ['jsonError']],
  ])('%s', (_name, answer, error, answers, failures) => {
    const { gateway, backend, published } = setup();
    const { got } = listen(gateway, ROOT + 'route.php', catalog());
    answer(backend!.expectOne(ROOT + 'route.php'));
    expect(gateway.errorJson!.error).toEqual(error);
    expect(published.map(([e, r]) => [e, r.error])).toEqual([['catalog_bookcode', error]]);
    expect(got).toEqual({ answers, failures });
  });

  it.each([
    ['an HTTP 500', (r: ReqFlush) => r.flush('fail', { status: 500, statusText: 'Server Error' }), 500],
    ['a dropped connection', (r: ReqFlush) => r.error(new ProgressEvent('error')), 0],
  ])('a transport failure (%s) reaches only the record and the event', (_name, fail, status) => {
    const { gateway, backend, published } = setup();
    const { got } = listen(gateway, ROOT + 'route.php', catalog());
    fail(backend!.expectOne(ROOT + 'route.php'));
    expect((gateway.errorJson!.error as HttpErrorResponse).status).toBe(status);
    expect(published.length).toBe(1);
    expect(published[0][1].reponseObserver.url).toBe(ROOT + 'route.php');
    expect(got).toEqual({ answers: [], failures: [] });
  });

  it('a transport failure tells a caller with a completion handler, and a retry still reaches it', () => {
    const { gateway, backend, published } = setup();
    const seen: string[] = [];
    gateway.post(ROOT + 'route.php', catalog()).subscribe({
      next: (a: { status: string }) => seen.push('answer:' + a.status),
      complete: () => seen.push('unanswered'),
    });
    backend!.expectOne(ROOT + 'route.php').flush('fail', { status: 502, statusText: 'Bad Gateway' });
    expect(seen).toEqual(['unanswered']);
    gateway.refresh(published[0][1].reponseObserver);
    backend!.expectOne(ROOT + 'route.php').flush('{"status":"success"}');
    expect(seen).toEqual(['unanswered', 'answer:success']);
  });

  it('a failed request ends a piped wait at once instead of after the answer time-out', async () => {
    const { gateway, backend } = setup();
    const answer = firstValueFrom(
      postAnswer(gateway, ROOT + 'message_api/popup_notice_messages.php', { code: 'u1' }),
    );
    backend!.expectOne(ROOT + 'message_api/popup_notice_messages.php').error(new ProgressEvent('error'));
    await expect(answer).rejects.toBeInstanceOf(NoAnswerError);
  });

  it('publishes the record before the caller gets the answer', () => {
    const { gateway, backend } = setup();
    const order: string[] = [];
    TestBed.inject(EventBus).subscribe('section', () => order.push('event'));
    gateway
      .post(ROOT + 'route.php', {
        code: 'u',
        routeType: 'section',
        opreationType: 'select',
        value: 'section_code=S',
      })
      .subscribe(() => order.push('answer:' + (gateway.errorJson!.error as string)));
    backend!.expectOne(ROOT + 'route.php').flush('{"status":"success"}');
    expect(order).toEqual(['event', 'answer:jsonSuccess']);
  });

  it('turns a throwing answer handler into a failure signal and a "jsonError" outcome', () => {
    const { gateway, backend, published } = setup();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const failures: unknown[] = [];
    gateway.post(ROOT + 'route.php', catalog()).subscribe(
      () => {
        throw new Error('page broke');
      },
      (e: unknown) => failures.push(e),
    );
    backend!.expectOne(ROOT + 'route.php').flush('{"status":"success"}');
    expect(failures).toEqual(['jsonError']);
    expect(published.map(([, r]) => r.error)).toEqual(['jsonSuccess', 'jsonError']);
    expect(gateway.errorJson!.error).toBe('jsonError');
  });

  it('closes a piped or promise consumer on a body that is not JSON', async () => {
    const { gateway, backend } = setup();
    const answer = firstValueFrom(gateway.post(ROOT + 'route.php', catalog()));
    backend!.expectOne(ROOT + 'route.php').flush('not json');
    await expect(answer).rejects.toBe('jsonError');
  });
});

type ReqFlush = ReturnType<HttpTestingController['expectOne']>;

describe('HttpCommon outcome events', () => {
  it.each([
    ['route.php grade', 'route.php', { code: 'u', routeType: 'grade', value: '' }, []],
    ['route.php textbook', 'route.php', { code: 'u', routeType: 'textbook', value: 'grade_code=G' }, []],
    ['route.php feedback', 'route.php', { code: 'u', routeType: 'feedback', value: 'message=m' }, []],
    ['route.php catalog_bookcode', 'route.php', catalog(), ['catalog_bookcode']],
    [
      'route.php extra_catalog',
      'route.php',
      { code: 'u', routeType: 'extra_catalog', value: '' },
      ['extra_catalog'],
    ],
    [
      'route.php extra_catalog_section',
      'route.php',
      { code: 'u', routeType: 'extra_catalog_section' },
      ['extra_catalog_section'],
    ],
    ['route.php section', 'route.php', { code: 'u', routeType: 'section' }, ['section']],
    ['route.php listening', 'route.php', { code: 'u', routeType: 'listening', value: '' }, ['listening']],
    [
      'route.php listening_section',
      'route.php',
      { code: 'u', routeType: 'listening_section' },
      ['listening_section'],
    ],
    [
      'study_route.php studyRecord',
      'study_module_data/study_route.php',
      { code: 'u', routeType: 'studyRecord' },
      [],
    ],
    ['a record without routeType', 'user_api/login.php', { code: 'u' }, []],
    [
      'knowledge chinese',
      'knowledge/knowledge_route.php',
      { code: 'u', routeType: 'catalog', value: 'subject=chinese' },
      ['knowledgeCatalog'],
    ],
    [
      'knowledge english',
      'knowledge/knowledge_route.php',
      { subject: 'english', code: 'u' },
      ['knowledgeCatalog'],
    ],
    ['knowledge math', 'knowledge/knowledge_route.php', { code: 'u', value: 'subject=math' }, []],
    ['"subject=chinese" on another path', 'route.php', { code: 'u', value: 'subject=chinese' }, []],
  ])('%s', (_name, path, record, events) => {
    const { gateway, backend, published } = setup();
    listen(gateway, ROOT + path, record as RouteRequest);
    backend!.expectOne(ROOT + path).flush('{"status":"success"}');
    expect(published.map(([e]) => e)).toEqual(events);
    expect(gateway.errorJson!.error).toBe('jsonSuccess');
  });

  it('publishes "knowledgeCatalog" for a failed knowledge request as well', () => {
    const { gateway, backend, published } = setup();
    listen(gateway, ROOT + 'knowledge/knowledge_route.php', { code: 'u', value: 'subject=chinese' });
    backend!
      .expectOne(ROOT + 'knowledge/knowledge_route.php')
      .flush('x', { status: 404, statusText: 'Not Found' });
    expect(published.map(([e, r]) => [e, (r.error as HttpErrorResponse).status])).toEqual([
      ['knowledgeCatalog', 404],
    ]);
  });

  it('each event carries the record of its own outcome', () => {
    const { gateway, backend, published } = setup();
    listen(gateway, ROOT + 'route.php', catalog());
    listen(gateway, ROOT + 'route.php', { code: 'u', routeType: 'section' });
    const [first, second] = backend!.match(ROOT + 'route.php');
    second.flush('{"status":"success"}');
    first.flush('nope');
    expect(published.map(([e, r]) => [e, r.error])).toEqual([
      ['section', 'jsonSuccess'],
      ['catalog_bookcode', 'jsonError'],
    ]);
    expect(published[0][1]).not.toBe(published[1][1]);
  });
});

describe('HttpCommon retry', () => {
  it('after a transport failure delivers the new answer to the first caller', () => {
    const { gateway, backend, published } = setup();
    const { got } = listen(gateway, ROOT + 'route.php', catalog());
    backend!.expectOne(ROOT + 'route.php').error(new ProgressEvent('error'));
    const pending = published[0][1].reponseObserver;
    gateway.refresh(pending);
    const again = backend!.expectOne(ROOT + 'route.php');
    expect(again.request.body).toBe(pending.paramData);
    again.flush('{"status":"success","units":[1]}');
    expect(got.answers).toEqual([{ status: 'success', units: [1] }]);
    expect(published.map(([, r]) => (typeof r.error === 'string' ? r.error : 'failure'))).toEqual([
      'failure',
      'jsonSuccess',
    ]);
  });

  it('after a body that was not JSON still delivers the new answer to the first caller', () => {
    const { gateway, backend, published } = setup();
    const { got } = listen(gateway, ROOT + 'route.php', catalog());
    backend!.expectOne(ROOT + 'route.php').flush('<b>oops</b>');
    expect(got.failures).toEqual(['jsonError']);
    gateway.refresh(published[0][1].reponseObserver);
    backend!.expectOne(ROOT + 'route.php').flush('{"status":"success"}');
    expect(got.answers).toEqual([{ status: 'success' }]);
    expect(published.map(([, r]) => r.error)).toEqual(['jsonError', 'jsonSuccess']);
  });

  it('after the caller stopped listening sends and publishes but delivers nothing', () => {
    const { gateway, backend, published } = setup();
    const { got, sub } = listen(gateway, ROOT + 'route.php', catalog());
    backend!.expectOne(ROOT + 'route.php').flush('{"status":"error"}');
    sub.unsubscribe();
    gateway.refresh(published[0][1].reponseObserver);
    backend!.expectOne(ROOT + 'route.php').flush('{"status":"success"}');
    expect(got.answers).toEqual([{ status: 'error' }]);
    expect(published.length).toBe(2);
  });

  it('keeps the records printable', () => {
    const { gateway, backend } = setup();
    listen(gateway, ROOT + 'route.php', catalog());
    backend!.expectOne(ROOT + 'route.php').flush('{"status":"success"}');
    expect(JSON.parse(JSON.stringify(gateway.errorJson))).toEqual({
      error: 'jsonSuccess',
      reponseObserver: {
        url: ROOT + 'route.php',
        paramData: formBody(catalog()) + '&appType=third_party&appversion=3.11&channel=Pellowin',
        options: { headers: { 'Content-Type': FORM_CONTENT_TYPE } },
      },
    });
  });
});

describe('HttpCommon time-out', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('turns a request without an answer after 20 s into a transport failure', () => {
    const { gateway, backend, published } = setup();
    const { got } = listen(gateway, ROOT + 'route.php', catalog());
    const req = backend!.expectOne(ROOT + 'route.php');
    vi.advanceTimersByTime(19_999);
    expect(published).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(req.cancelled).toBe(true);
    const failure = gateway.errorJson!.error as HttpErrorResponse;
    expect(failure).toBeInstanceOf(HttpErrorResponse);
    expect(failure.status).toBe(0);
    expect(published.map(([e]) => e)).toEqual(['catalog_bookcode']);
    expect(got).toEqual({ answers: [], failures: [] });
  });

  it('uses the configured time-out, for a retry as well', () => {
    const { gateway, backend, published } = setup();
    gateway.timeoutMs = 5000;
    listen(gateway, ROOT + 'route.php', catalog());
    vi.advanceTimersByTime(5000);
    gateway.refresh(published[0][1].reponseObserver);
    vi.advanceTimersByTime(4999);
    backend!.match(ROOT + 'route.php')[1].flush('{"status":"success"}');
    vi.advanceTimersByTime(10_000);
    expect(published.map(([, r]) => (typeof r.error === 'string' ? r.error : 'failure'))).toEqual([
      'failure',
      'jsonSuccess',
    ]);
  });
});

describe('HttpCommon over the fetch backend', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('a failed list request publishes its event and a retry delivers the list', async () => {
    const answers = [
      () => Promise.reject(new TypeError('Failed to fetch')),
      () =>
        Promise.resolve(
          new Response('{"status":"success","data":[{"unit_name":"第一单元"}]}', { status: 200 }),
        ),
    ];
    const fetchStub = vi.fn((_url: string, _init: RequestInit) => answers.shift()!());
    vi.stubGlobal('fetch', fetchStub);
    const { gateway, published } = setup('fetch');
    const { got } = listen(gateway, ROOT + 'route.php', catalog());
    await vi.waitFor(() => expect(published.length).toBe(1));
    expect((published[0][1].error as HttpErrorResponse).status).toBe(0);
    expect(got.answers).toEqual([]);

    gateway.refresh(published[0][1].reponseObserver);
    await vi.waitFor(() => expect(got.answers.length).toBe(1));
    expect(got.answers[0]).toEqual({ status: 'success', data: [{ unit_name: '第一单元' }] });
    expect(published[1][1].error).toBe('jsonSuccess');
    const [, init] = fetchStub.mock.calls[1];
    expect(init.method).toBe('POST');
    expect(init.body).toBe(published[0][1].reponseObserver.paramData);
    expect(new Headers(init.headers).get('Content-Type')).toBe(FORM_CONTENT_TYPE);
  });
});
