/*
 * Drives StudyData through its public methods with the network, the content reader, analytics and
 * storage replaced by stubs. Requests are checked by the address and record handed to the stub,
 * answers by what the matching stream pushes to a listener. The request stubs emit in the same
 * turn, so those cases assert straight after the call, while the version cases have to await a
 * storage with real delays.
 */
import { TestBed } from '@angular/core/testing';
import { Observable, Subject, of, throwError } from 'rxjs';
import { AnalyticsPort } from '../platform/analytics';
import { KeyValueStorage } from '../platform/key-value-storage';
import { CommonData } from './common-data';
import { HttpCommon } from './http-common';
import { RouteRequest } from './http-types';
import { ModuleContentReader } from './module-content-reader';
import { StudyData } from './study-data';
import { UserData } from './user-data';

const ROOT = 'http://api/';

/** Async storage that keeps JSON text, so an unserialised read-modify-write would lose an update. */
class SlowStorage {
  data = new Map<string, string>();
  async get(key: string) {
    await new Promise((r) => setTimeout(r, 5));
    const t = this.data.get(key);
    // Null stands for a key never written; a stored text is parsed afresh, so a caller never
    // shares an object with the store.
    return t === undefined ? null : JSON.parse(t);
  }
  async set(key: string, value: unknown) {
    await new Promise((r) => setTimeout(r, 5));
    this.data.set(key, JSON.stringify(value));
  }
}

interface Setup {
  post?: (url: string, request: RouteRequest) => Observable<unknown>;
  read?: (url: string, fields: Record<string, unknown>) => Observable<unknown>;
  countEvent?: () => Promise<void>;
}

/**
 * Builds StudyData over the stubs and hands them back for assertions. Call it once per test,
 * before anything else is injected, because TestBed refuses new configuration after the first
 * inject. OfflineMedia has no stub here, so the injector supplies the registered one.
 */
function setup(opts: Setup = {}) {
  const post = vi.fn(opts.post ?? (() => of({ status: 'success', data: [] })));
  const read = vi.fn(opts.read ?? (() => of({ lib: { wordLib: [] } })));
  const countEvent = vi.fn(opts.countEvent ?? (() => Promise.resolve()));
  const storage = new SlowStorage();
  TestBed.configureTestingModule({
    providers: [
      { provide: HttpCommon, useValue: { post } },
      { provide: ModuleContentReader, useValue: { read } },
      { provide: AnalyticsPort, useValue: { countEvent } },
      { provide: KeyValueStorage, useValue: storage },
      { provide: CommonData, useValue: { HTTP_SERVICE_ROOT: ROOT, isWechat: false, CHECK_FILE_PATH: {} } },
      {
        provide: UserData,
        useValue: { userInfo: { code: 'u1', grade_name: '二年级下册', math_textbook_name: '北师大版' } },
      },
    ],
  });
  return { study: TestBed.inject(StudyData), post, read, countEvent, storage };
}

describe('StudyData requests', () => {
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  it.each<[string, (s: StudyData) => void, keyof StudyData, string]>([
    ['grades', (s) => s.getGradeList({ code: 'u1', routeType: 'grade' }), 'getGrade', 'route.php'],
    [
      'textbooks',
      (s) => s.getTextBookList({ code: 'u1', routeType: 'textbook' }),
      'getTextbook',
      'route.php',
    ],
    [
      'sections',
      (s) => s.getStudySectionList({ code: 'u1', routeType: 'section', opreationType: 'select', value: 'v' }),
      'study',
      'route.php',
    ],
    [
      'play authorisation',
      (s) => s.getPlayAuth({ vid: 'v9' }),
      'videoPlayAuth',
      'aliyun/vod/get_play_auth.php',
    ],
  ])(
    '%s: posts under the API root and forwards answers, error answers and failures',
    (_n, call, key, path) => {
      // A Subject lets one request answer several times, as a retry does through the subscription
      // that postTo leaves open.
      const answers = new Subject<unknown>();
      const { study, post } = setup({ post: () => answers });
      const got = vi.fn();
      // Subscribing comes before the call because the stream drops a value pushed with no
      // listener. The cast gives the differently typed streams one common type.
      (study[key] as StudyData['study']).subscribe(got);
      call(study);
      expect(post.mock.calls[0][0]).toBe(ROOT + path);
      answers.next({ status: 'success', data: [1] });
      answers.next({ status: 'error', data: 'x' });
      // Comes last, since an error ends the Subject. The failure reaches the listener as an
      // ordinary { error } value, so no error handler is needed.
      answers.error('jsonError');
      expect(got.mock.calls.map((c) => c[0])).toEqual([
        { status: 'success', data: [1] },
        { status: 'error', data: 'x' },
        { error: 'jsonError' },
      ]);
    },
  );

  it.each([
    [
      { code: 'u1', routeType: 'catalog_bookcode', value: 'book_code=B1', title: '同步数学' },
      { 学科名称: '同步数学' },
    ],
    [{ code: 'u1', routeType: 'extra_catalog', value: 'grade_code=g2' }, { 学科名称: '拔高' }],
  ])('catalog %j counts enter_catalog, then posts the whole record', (request, extras) => {
    const { study, post, countEvent } = setup();
    study.getStudyCatalogList(request);
    expect(countEvent).toHaveBeenCalledWith('enter_catalog', extras);
    expect(post).toHaveBeenCalledWith(ROOT + 'route.php', request);
  });

  it('goes on when the analytics facility fails', async () => {
    const { study, post } = setup({ countEvent: () => Promise.reject(new Error('no plugin')) });
    study.getStudyCatalogList({ code: 'u1', routeType: 'extra_catalog', value: 'grade_code=g2' });
    // The post goes out in the same turn, before the rejection is even handled, so a failed count
    // can neither delay nor stop it.
    expect(post).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['the study route', {}, ROOT + 'study_module_data/study_route.php', '北师大版'],
    [
      'the extra route, with its url in the query',
      { url: '/extra_module_data/extra_route.php' },
      ROOT + '/extra_module_data/extra_route.php',
      '拔高',
    ],
  ])(
    'reads module content from %s, counts the visit and pushes the answer',
    (_name, extra, address, edition) => {
      const { study, read, countEvent } = setup();
      const got = vi.fn();
      study.studyModules.subscribe(got);
      const request = {
        code: 'u1',
        routeType: 'studySelectData',
        opreationType: 'select',
        value: 'node_code=N|module_code=math_xuanze',
        ...extra,
      };
      study.getStudyModuleData(request);
      // The subject math comes from the prefix of math_xuanze and leads to math_textbook_name,
      // 北师大版. On the extra route only the edition changes to 拔高; the subject stays math.
      expect(countEvent).toHaveBeenCalledWith('enter_studyModule', {
        年级: '二年级下册',
        版本: edition,
        学科: 'math',
        模块: 'math_xuanze',
      });
      expect(read).toHaveBeenCalledWith(address, { ...request });
      expect(got).toHaveBeenCalledWith({ lib: { wordLib: [] } });
    },
  );

  it('signals a failed module read to the error handler and pushes nothing', () => {
    const { study } = setup({ read: () => throwError(() => new Error('not a JSONP_CALLBACK answer')) });
    const got = vi.fn();
    const failed = vi.fn();
    // Module content is the stream that uses fail, so the second handler gets the error; the list
    // streams push failures as values instead.
    study.studyModules.subscribe(got, failed);
    study.getStudyModuleData({
      code: 'u1',
      routeType: 'studySelectData',
      value: 'node_code=N|module_code=M',
    });
    expect(got).not.toHaveBeenCalled();
    expect(failed).toHaveBeenCalledTimes(1);
  });
});

describe('StudyData submissions', () => {
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  it('submitData posts the record as built to the study route and logs an error answer as a failure', () => {
    const { study, post } = setup({ post: () => of({ status: 'error' }) });
    // submitData returns nothing and feeds no stream, so the log is the one place where its
    // outcome shows.
    const log = vi.spyOn(console, 'log');
    const request = {
      code: 'u1',
      routeType: 'studySubmitData',
      opreationType: 'submit',
      value: 'node_code=node_code=N|module_code=M|dataId=7|dataState=1',
    };
    study.submitData(request);
    expect(post).toHaveBeenCalledWith(ROOT + 'study_module_data/study_route.php', request);
    expect(log).toHaveBeenCalledWith('提交 模块内部学习状态 失败 ： ', { status: 'error' });
  });

  it('updateStudyData sends the batch with the stored user code', () => {
    const { study, post } = setup();
    study.updateStudyData([{ id: '1', state: '1', firstState: 'null' }], 'N', 'M');
    expect(post).toHaveBeenCalledWith(ROOT + 'study_module_data/study_route.php', {
      code: 'u1',
      routeType: 'studySubmitDataArr',
      opreationType: 'submit',
      value: '{"node_code":"N","module_code":"M","states":[{"id":"1","state":"1","firstState":"1"}]}',
    });
  });
});

describe('StudyData textbook package versions', () => {
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  // Resolves with the next version pushed. Await each load before starting another: a second
  // subscribe replaces the first listener, whose promise would then never settle.
  function load(study: StudyData, code: string): Promise<unknown> {
    return new Promise((resolve) => {
      study.getTextbookVersion.subscribe(resolve);
      study.loadTextVersion(code);
    });
  }

  it('two quick updates both survive', async () => {
    const { study, storage } = setup();
    // Unqueued, both calls would read null after 5 ms and the later write would leave only { B:
    // '2' }. The queue starts the second read after the first write, so it merges B into { A: '1'
    // }.
    await Promise.all([study.updateTextVersion({ A: '1' }), study.updateTextVersion({ B: '2' })]);
    expect(JSON.parse(storage.data.get('textbookInfo')!)).toEqual({ A: '1', B: '2' });
  });

  it('a deletion keeps the member as null; nothing stored and unknown codes load as null', async () => {
    const { study } = setup();
    expect(await load(study, 'B')).toBeNull();
    // Neither update is awaited: loads chain on the same queue, so the next one reads after both
    // writes have made the map { A: '3', B: null }.
    study.updateTextVersion({ A: '3', B: '2' });
    study.updateTextVersion({ B: null });
    expect(await load(study, 'A')).toBe('3');
    expect(await load(study, 'B')).toBeNull();
    // A book code spelled null is just another absent key.
    expect(await load(study, 'null')).toBeNull();
  });
});
