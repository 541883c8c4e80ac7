/*
 * Drives KnowledgeData with two separate network doubles: route requests go to a stubbed
 * HttpCommon.post, while level tables go through Angular's HttpTestingController. Settings use one
 * real key-value storage that is shared by the tests and emptied before each. Most results come
 * back through streams rather than return values, so a test subscribes first or, for stored
 * settings, straight after asking. The remaining tests look at the user record that the service
 * keeps in memory.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Observable, of, throwError } from 'rxjs';
import chinese from '../assets/data/knowledge-level-chinese.json';
import { AnalyticsPort } from '../platform/analytics';
import { IdbKeyValueStorage, KeyValueStorage } from '../platform/key-value-storage';
import { CommonData } from './common-data';
import { EventBus } from './event-bus';
import { HttpCommon } from './http-common';
import { KnowledgeData } from './knowledge-data';
import { USER_CLEARED_EVENT } from './user-data';

const ROOT = 'http://api.test/';
const storage = new IdbKeyValueStorage();

/**
 * The default answer is delivered synchronously by of(), so a stream has its value as soon as the
 * request method returns. A test passes its own function to simulate a failure.
 */
function setup(post: () => Observable<unknown> = () => of({ status: 'success', data: [] })) {
  const postFn = vi.fn(post);
  const countEvent = vi.fn(async () => undefined);
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: HttpCommon, useValue: { post: postFn } },
      { provide: CommonData, useValue: { HTTP_SERVICE_ROOT: ROOT } },
      { provide: AnalyticsPort, useValue: { countEvent } },
      { provide: KeyValueStorage, useValue: storage },
    ],
  });
  return { service: TestBed.inject(KnowledgeData), post: postFn, countEvent };
}

/**
 * Resolves with the first value pushed after subscribing. That works right after a get call
 * because the storage read finishes asynchronously, so the listener is in place before the push.
 */
function nextValue<T>(stream: { subscribe(next: (v: T) => void): unknown }): Promise<T> {
  return new Promise((resolve) => stream.subscribe(resolve));
}

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // Without this, a map written by one test would break the next one's expectation of null.
  await storage.clear();
});

describe('KnowledgeData requests', () => {
  const summary = { user_code: 'u1', subject: 'chinese', opreationType: '', appVersion: '3.11' };
  const select = { user_code: 'u1', subject: 'english', opreationType: 'select' };

  it('counts a new set but not a summary, and posts both to the knowledge route', () => {
    const { service, post, countEvent } = setup();
    service.getKnowledgeCatalogData(summary);
    // Only opreationType "select" is counted; the summary's empty type goes straight to the
    // request.
    expect(countEvent).not.toHaveBeenCalled();
    service.getKnowledgeCatalogData(select);
    expect(countEvent).toHaveBeenCalledWith('enter_catalog', { 学科名称: '日积月累', 学科: 'english' });
    // The root and the route are joined as they are, so the root has to end with a slash. The
    // request objects are passed on unchanged.
    expect(post.mock.calls).toEqual([
      [ROOT + 'knowledge/knowledge_route.php', summary],
      [ROOT + 'knowledge/knowledge_route.php', select],
    ]);
  });

  // The first case arrives as a normal value, the second through the observable's error callback.
  // Both are pushed, so a waiting listener hears about a failure too and must be ready for a plain
  // text such as "jsonError" in place of an answer object.
  it.each([
    [
      'an answer whose status is "error"',
      () => of({ status: 'error', data: 'x' }),
      { status: 'error', data: 'x' },
    ],
    ['a body that is not JSON', () => throwError(() => 'jsonError'), 'jsonError'],
  ])('forwards %s to the catalog and grade streams', (_c, post, expected) => {
    const { service } = setup(post);
    const got: unknown[] = [];
    service.knowlegdeCatalog.subscribe((v) => got.push(v));
    service.knowledgeGrade.subscribe((v) => got.push(v));
    service.getKnowledgeCatalogData(summary);
    service.getKnowledgeGradeDate({ user_code: 'u1', knowledge_grade_code: 'none', subject: 'chinese' });
    expect(got).toEqual([expected, expected]);
  });

  it('sends a submission without analytics and pushes nothing', () => {
    const { service, post, countEvent } = setup();
    const got: unknown[] = [];
    service.knowlegdeCatalog.subscribe((v) => got.push(v));
    service.postKnowledgeCatalogDate({
      user_code: 'u1',
      subject: 'chinese',
      stars_num: 3,
      opreationType: 'submit',
    });
    expect(post).toHaveBeenCalledTimes(1);
    expect(countEvent).not.toHaveBeenCalled();
    // The stub has already answered by now, so an empty list shows that the answer was dropped and
    // not merely late.
    expect(got).toEqual([]);
  });
});

describe('KnowledgeData sound settings', () => {
  it('reads null on a fresh install and the stored map after a write', async () => {
    const { service } = setup();
    service.getKnowledgeVoice();
    expect(await nextValue(service.knowledgeVoice)).toBeNull();
    service.setKnowledgeVoice({ chinese: 'right_05.mp3' });
    // The write is not awaited. The read still sees it because the service runs its storage calls
    // one after another in a queue.
    service.getKnowledgeVoice();
    expect(await nextValue(service.knowledgeVoice)).toEqual({ chinese: 'right_05.mp3' });
    // Reading the storage directly pins the key, which has to stay the same for settings saved
    // earlier to be found.
    expect(await storage.get('recordRightVoice')).toEqual({ chinese: 'right_05.mp3' });
  });

  it('keeps the voice prompt flags under their own key', async () => {
    const { service } = setup();
    service.getKnowledgeVoicePlay();
    expect(await nextValue(service.knowledgePlay)).toBeNull();
    service.setKnowledgeVoicePlay({ english: false });
    service.getKnowledgeVoicePlay();
    // A map holding nothing but false is still an object, so it comes back as stored and not as
    // null.
    expect(await nextValue(service.knowledgePlay)).toEqual({ english: false });
  });
});

describe('KnowledgeData user record and level tables', () => {
  it('starts with no known level, no stars and no table', () => {
    const { service } = setup();
    expect(service.knowledgeUserInfo.chinese).toEqual({
      stars_num: 0,
      level: { level: '1', name: 'none', score: '0' },
      path: 'assets/data/knowledge-level-chinese.json',
      levelJson: null,
    });
    expect(service.knowledgeUserInfo.english.path).toBe('assets/data/knowledge-level-english.json');
  });

  it('reads a table once for callers that ask together, and keeps it', async () => {
    const { service } = setup();
    const http = TestBed.inject(HttpTestingController);
    const a = service.loadLevelJson('chinese');
    const b = service.loadLevelJson('chinese');
    // expectOne fails if the two calls above sent two requests. The flush must come before the
    // awaits, since both promises wait for it.
    http.expectOne('assets/data/knowledge-level-chinese.json').flush(chinese);
    expect(await a).toBe(await b);
    expect(service.knowledgeUserInfo.chinese.levelJson).toHaveLength(216);
    expect(await service.loadLevelJson('chinese')).toHaveLength(216);
    // The third call was answered from levelJson; verify confirms that no further request is open.
    http.verify();
  });

  it('gives null for a failed read and tries again next time', async () => {
    const { service } = setup();
    const http = TestBed.inject(HttpTestingController);
    const first = service.loadLevelJson('english');
    http
      .expectOne('assets/data/knowledge-level-english.json')
      .flush('gone', { status: 404, statusText: 'Not Found' });
    expect(await first).toBeNull();
    expect(service.knowledgeUserInfo.english.levelJson).toBeNull();
    // The failed load has left the map of running loads by the time its promise settles, so this
    // call sends a new request instead of getting the old null.
    const second = service.loadLevelJson('english');
    // The Chinese table serves as the body here; only its shape and length matter.
    http.expectOne('assets/data/knowledge-level-english.json').flush(chinese);
    expect(await second).toHaveLength(216);
  });

  it('forgets stars and levels on the logout wipe but keeps the loaded tables', () => {
    const { service } = setup();
    const info = service.knowledgeUserInfo.chinese;
    info.levelJson = chinese;
    info.stars_num = 40;
    info.level = chinese[5];
    // The service subscribes in its constructor, so it must exist before the event is published.
    // The reset runs within publish, and the record can be checked at once.
    TestBed.inject(EventBus).publish(USER_CLEARED_EVENT);
    // The tables are app data and belong to no user, so keeping them spares the next user another
    // read.
    expect(service.knowledgeUserInfo.chinese).toMatchObject({
      stars_num: 0,
      level: { name: 'none' },
      levelJson: chinese,
    });
  });
});
