/*
 * Runs the real ListenData and event bus against real key-value storage, with HTTP, module
 * content, analytics and file lookups replaced by mocks. Requests go in through the service and
 * answers come back on its streams, while records and chapter versions travel through a queue of
 * storage steps. Tests therefore either wait with `settle` or wait for a pushed value before they
 * look at stored results. The storage object outlives a single test, so it is emptied before the
 * next one starts.
 */
import { TestBed } from '@angular/core/testing';
import { Observable, Subject, of, throwError } from 'rxjs';
import { AnalyticsPort } from '../platform/analytics';
import { FilesPort } from '../platform/files';
import { IdbKeyValueStorage, KeyValueStorage } from '../platform/key-value-storage';
import { CommonData } from './common-data';
import { EventBus } from './event-bus';
import { HttpCommon } from './http-common';
import { ListenData } from './listen-data';
import { ListenAudioItem, emptyListenRecord } from './listen-data.rules';
import { ModuleContentReader } from './module-content-reader';
import { USER_CLEARED_EVENT } from './user-data';

const ROOT = 'http://api.test/';

/**
 * Replaces the mock answers of one test. Entries of `existing` are full paths, folder and file
 * name joined, and a file not listed counts as missing.
 */
interface Setup {
  post?: (url: string, record: Record<string, unknown>) => Observable<unknown>;
  read?: (url: string, fields: Record<string, unknown>) => Observable<unknown>;
  existing?: string[];
}

/**
 * Builds a fresh service with its mocks. Creating ListenData already queues a load of the stored
 * record, so a test that depends on that load must await `settle`. A second call within one test
 * needs `TestBed.resetTestingModule()` first.
 */
function setup(opts: Setup = {}) {
  const post = vi.fn(opts.post ?? (() => of({ status: 'success', data: [] })));
  const read = vi.fn(opts.read ?? (() => of({ lib: { wordLib: [] } })));
  const countEvent = vi.fn(async () => undefined);
  // Joins folder and name without a separator, so the folder must arrive with its trailing slash
  // to match.
  const exists = vi.fn(async (folder: string, name: string) => (opts.existing ?? []).includes(folder + name));
  TestBed.configureTestingModule({
    providers: [
      { provide: HttpCommon, useValue: { post } },
      { provide: ModuleContentReader, useValue: { read } },
      { provide: CommonData, useValue: { HTTP_SERVICE_ROOT: ROOT } },
      { provide: AnalyticsPort, useValue: { countEvent } },
      { provide: FilesPort, useValue: { exists } },
      { provide: KeyValueStorage, useValue: storage },
    ],
  });
  return { service: TestBed.inject(ListenData), post, read, countEvent, exists };
}

/** Resolves once every storage step queued so far has run. */
const settle = () => new Promise((r) => setTimeout(r, 20));

/**
 * Subscribes in the same turn as the load call before it. The load pushes only from a queued step,
 * so the listener is in place before the value arrives.
 */
function nextValue<T>(stream: { subscribe(next: (v: T) => void): unknown }): Promise<T> {
  return new Promise((resolve) => stream.subscribe(resolve));
}

/**
 * One instance serves the whole suite, which lets a second ListenData read what the first one
 * wrote.
 */
const storage = new IdbKeyValueStorage();

// Records written by an earlier test would otherwise be loaded by the next service. The console
// spy keeps output quiet and also lets a test check what was logged.
beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  await storage.clear();
});

// PlatformName is static, so a value set in one test would carry over and change how file paths
// are encoded.
afterEach(() => {
  CommonData.PlatformName = 'browser';
});

describe('ListenData slots', () => {
  // With empty storage the load finds no usable record and leaves the start value of the field in
  // place.
  it('starts with all three slots unset on a fresh install', async () => {
    const { service } = setup();
    await settle();
    expect(service.listenRecord).toEqual(emptyListenRecord());
    expect(service.listenRecord.night).toEqual({
      catalogCode: 'none',
      catalogName: '未选择',
      sectionCode: 'none',
      sectionName: '未选择',
      chapterCode: 'none',
      chapterName: '未选择',
    });
  });

  it('stores the record as JSON text and a new run reads it back', async () => {
    const { service } = setup();
    // The constructor's load is still queued here. `updateListenRecord` turns the record into text
    // at once, so the stored copy holds these values whatever the load does.
    service.listenRecord.morning.chapterCode = 'C1';
    service.listenRecord.morning.chapterName = '第一章';
    service.updateListenRecord(service.listenRecord);
    await settle();
    expect(typeof (await storage.get('listenRecord'))).toBe('string');

    // Drops the injected ListenData so the next `setup` creates a new one; the stored text stays,
    // as after an app restart.
    TestBed.resetTestingModule();
    const again = setup().service;
    await settle();
    expect(again.listenRecord.morning.chapterName).toBe('第一章');
  });

  it('keeps the record in memory when nothing is stored, and the logout wipe clears it in place', async () => {
    const { service } = setup();
    await settle();
    // Keeps the object itself, because pages hold such references and must see the wipe through
    // them.
    const held = service.listenRecord;
    held.listen.catalogCode = 'K9';
    // A load that finds nothing must not put an empty record over choices that were made but not
    // stored.
    service.loadListenRecord();
    await settle();
    expect(service.listenRecord.listen.catalogCode).toBe('K9');
    // The wipe runs within `publish`, so the checks need no waiting. It overwrites the fields of
    // each slot and replaces neither the record nor the slots.
    TestBed.inject(EventBus).publish(USER_CLEARED_EVENT);
    expect(service.listenRecord).toBe(held);
    expect(held).toEqual(emptyListenRecord());
  });
});

describe('ListenData requests', () => {
  it('counts the catalog visit, posts the catalog request and forwards every answer', async () => {
    // A Subject holds the answer back until the test sends it, so the visit count and the post are
    // checked before there is any answer.
    const answers = new Subject<unknown>();
    const { service, post, countEvent } = setup({ post: () => answers });
    const got: unknown[] = [];
    service.study.subscribe((v) => got.push(v));
    service.getListenCatalogList({ code: 'u1', routeType: 'listening', value: '' });
    expect(countEvent).toHaveBeenCalledWith('enter_catalog', { 学科名称: '听吧' });
    expect(post).toHaveBeenCalledWith(ROOT + 'route.php', { code: 'u1', routeType: 'listening', value: '' });
    // An answer with status "error" is still an ordinary value; the service does not judge it, and
    // the page receives it unchanged.
    answers.next({ status: 'error', data: 'x' });
    expect(got).toEqual([{ status: 'error', data: 'x' }]);
  });

  // The failure arrives as a normal value on `study`, so a page has to tell "jsonError" apart from
  // an answer. `throwError` fails on subscription, so nothing needs awaiting.
  it('passes the failure of a body that is not JSON on to the section page, without analytics', () => {
    const { service, countEvent } = setup({ post: () => throwError(() => 'jsonError') });
    const got: unknown[] = [];
    service.study.subscribe((v) => got.push(v));
    service.getListenSectionList({
      code: 'u1',
      routeType: 'listening_section',
      opreationType: 'select',
      value: 'section_code=K1',
    });
    expect(got).toEqual(['jsonError']);
    expect(countEvent).not.toHaveBeenCalled();
  });

  it('reads a chapter as module content with the edition and pushes the parsed answer', () => {
    const answer = { lib: { wordLib: [{ text: 't', sound: 's', path: 'p' }] } };
    const { service, read } = setup({ read: () => of(answer) });
    const got: unknown[] = [];
    service.studyModules.subscribe((v) => got.push(v));
    const request = {
      code: 'u1',
      routeType: 'listenRecord',
      opreationType: 'select',
      value: 'node_code=C1|module_code=audioplayer',
    };
    service.getStudyModuleData(request);
    // The request is handed on unchanged. The edition and callback fields are added inside
    // ModuleContentReader, which is mocked here.
    expect(read).toHaveBeenCalledWith(ROOT + 'study_module_data/study_route.php', request);
    expect(got).toEqual([answer]);
  });

  // Unlike the catalog and section requests, a failed chapter read does not reach the stream, so a
  // page waiting on `studyModules` gets no signal.
  it('logs a failed chapter read and pushes nothing', () => {
    const { service } = setup({ read: () => throwError(() => new Error('not a JSONP_CALLBACK answer')) });
    const got: unknown[] = [];
    service.studyModules.subscribe((v) => got.push(v));
    service.getStudyModuleData({ code: 'u1', routeType: 'listenRecord' });
    expect(got).toEqual([]);
    expect(console.log).toHaveBeenCalledWith('请求 学习模块数据 失败', expect.any(Error));
  });
});

describe('ListenData chapter versions', () => {
  it('a deleted package reads back as null, an unknown chapter as null', async () => {
    const { service } = setup();
    // No waiting is needed between these calls, as the queue runs them in order: the map becomes
    // {C1: "2"}, then {C1: null}, and only then is it read.
    service.updateListenSectionVersion({ C1: '2' });
    service.updateListenSectionVersion({ C1: null });
    service.loadListenSectionVersion('C1');
    expect(await nextValue(service.getListenSectionVersion)).toBeNull();
    // C9 has no entry, and the undefined lookup is turned into null, so a listener cannot tell it
    // from a deleted package.
    service.loadListenSectionVersion('C9');
    expect(await nextValue(service.getListenSectionVersion)).toBeNull();
  });

  // Each update reads the map, merges and writes it back. If the two overlapped, both would start
  // from the empty map and the later write would lose C1.
  it('keeps both of two quick updates and hands out the stored version', async () => {
    const { service } = setup();
    service.updateListenSectionVersion({ C1: '3' });
    service.updateListenSectionVersion({ C2: '5' });
    service.loadListenSectionVersion('C1');
    expect(await nextValue(service.getListenSectionVersion)).toBe('3');
    expect(JSON.parse((await storage.get<string>('listenSectionInfo'))!)).toEqual({ C1: '3', C2: '5' });
  });
});

describe('ListenData.checkListenSound', () => {
  const FOLDER = 'file:///sd/talvo-data/listening_data/CH0001/';
  // The default path "p" is merely something other than "none", which would exclude the item from
  // the lookup.
  const item = (name: string, path = 'p'): ListenAudioItem => ({
    text: name,
    sound: `http://media.test/listen/CH0001/sounds/${name}.mp3`,
    path,
  });
  // FOLDER ends in a slash, the part after the chapter code starts with one, and another is put
  // before the name: ".../CH0001//sounds//a.mp3".
  const local = (name: string) => FOLDER + `/sounds//${name}.mp3`;

  // Waits 10 ms after a callback before reading the counter, so a second callback shortly after
  // the first would show up in `calls`.
  function lookup(service: ListenData, items: ListenAudioItem[]) {
    return new Promise<{ items: ListenAudioItem[]; calls: number }>((resolve) => {
      let calls = 0;
      service.checkListenSound(FOLDER, items, 'morning', (list) => {
        calls++;
        setTimeout(() => resolve({ items: list, calls }), 10);
      });
    });
  }

  // Expands short names to the folder and name the service will ask for, which has a single slash
  // before the file name, unlike the replaced address.
  async function withChapter(existing: string[]) {
    const s = setup({ existing: existing.map((n) => FOLDER + `/sounds/${n}.mp3`) });
    await settle();
    // The lookup takes the chapter code from the slot when it is called, so this must be set
    // before `checkListenSound`.
    s.service.listenRecord.morning.chapterCode = 'CH0001';
    return s;
  }

  it('replaces the items whose file is in the package and calls back once', async () => {
    const { service } = await withChapter(['a', 'c']);
    const items = [item('a'), item('b'), item('c')];
    const r = await lookup(service, items);
    expect(r.calls).toBe(1);
    // The callback gets the very list that was passed in, because the addresses are swapped inside
    // the items. "b" has no file and keeps its network address.
    expect(r.items).toBe(items);
    expect(items.map((i) => i.sound)).toEqual([local('a'), item('b').sound, local('c')]);
  });

  // The file is listed as existing, so only the check on `path` can keep the address unchanged.
  it('passes over an item whose path is "none" even when its file exists', async () => {
    const { service, exists } = await withChapter(['a']);
    const items = [item('a', 'none')];
    await lookup(service, items);
    expect(items[0].sound).toBe(item('a').sound);
    expect(exists).not.toHaveBeenCalled();
  });

  // The callback follows the loop, so it also comes when the loop has nothing to do. An address
  // without the code is dropped before the file system is asked.
  it('calls back once for an empty list and leaves an address without the chapter code alone', async () => {
    const { service, exists } = await withChapter([]);
    expect((await lookup(service, [])).calls).toBe(1);
    const other = [{ text: 'x', sound: 'http://media.test/other/x.mp3', path: 'p' }];
    await lookup(service, other);
    expect(other[0].sound).toBe('http://media.test/other/x.mp3');
    expect(exists).not.toHaveBeenCalled();
  });

  // Both lookups wait on `exists` in turn and so interleave. A position shared between calls would
  // skip items or finish one list early.
  it('runs two lookups side by side without either losing its place', async () => {
    const { service } = await withChapter(['a', 'b', 'c', 'd']);
    const first = [item('a'), item('b')];
    const second = [item('c'), item('d')];
    const [r1, r2] = await Promise.all([lookup(service, first), lookup(service, second)]);
    expect([r1.calls, r2.calls]).toEqual([1, 1]);
    expect(first.map((i) => i.sound)).toEqual([local('a'), local('b')]);
    expect(second.map((i) => i.sound)).toEqual([local('c'), local('d')]);
  });
});
