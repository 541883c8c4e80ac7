/*
 * Runs the offline lookup service against a fake file port and fixed user data, so each test
 * decides which files exist. A test builds the service with setup, passes records through one of
 * the two walks, and then checks both the calls made to the port and the records, which are
 * changed in place. The platform name is static state shared by the tests, so each group sets it
 * before a test and puts it back after.
 */
import { TestBed } from '@angular/core/testing';
import { FilesPort } from '../platform/files';
import { CommonData } from './common-data';
import { OfflineMedia } from './offline-media';
import { UserData } from './user-data';

/**
 * The Android data root; P adds the book code "E1" that setup gives the user by default, so it is
 * the folder packageFolder returns for "english".
 */
const ROOT = 'file:///storage/talvo-data/';
const P = ROOT + 'E1/';

/**
 * What a test can vary. When exists is given it replaces the check against present, and a bookCode
 * of null differs from leaving it out, which yields the "E1" default.
 */
interface Setup {
  present?: string[];
  exists?: (folder: string, name: string) => Promise<boolean>;
  isWechat?: boolean;
  bookCode?: Record<string, string> | null;
}

function setup(opts: Setup = {}) {
  // Entries are folder + file name with a single slash, as the port receives them, not the
  // localPath with its doubled slash.
  const present = new Set(opts.present ?? []);
  const exists = vi.fn(opts.exists ?? (async (folder: string, name: string) => present.has(folder + name)));
  TestBed.configureTestingModule({
    providers: [
      { provide: FilesPort, useValue: { exists } },
      {
        provide: CommonData,
        useValue: {
          isWechat: opts.isWechat ?? false,
          CHECK_FILE_PATH: { Android: ROOT, iOS: 'file:///docs/' },
        },
      },
      {
        provide: UserData,
        useValue: {
          userInfo: {
            code: 'u1',
            book_code: opts.bookCode === undefined ? { english_textbook_code: 'E1' } : opts.bookCode,
          },
        },
      },
    ],
  });
  return { lookup: TestBed.inject(OfflineMedia), exists };
}

/**
 * Turns the callback into a promise, so a test can await the end of the walk. It resolves with
 * whatever list the callback receives.
 */
function run<T extends object>(lookup: OfflineMedia, records: T[]): Promise<T[]> {
  return new Promise((resolve) => lookup.checkArrAnsAndQue('english', 'N', records, resolve));
}

/**
 * A record with two media members. The answer's sound is "none", so only the question leads to
 * file checks; id and the state fields are plain strings and are passed over.
 */
const word = (sound: string, text = 'apple') => ({
  id: '1',
  state: 'null',
  firstState: 'null',
  question: { text, sound },
  answer: { text: '苹果', sound: 'none' },
});

describe('OfflineMedia.checkArrAnsAndQue', () => {
  // The service reads the platform from the CommonData class itself, not from the injected
  // instance, so the provider in setup cannot supply it.
  beforeEach(() => {
    CommonData.PlatformName = 'Android';
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => {
    CommonData.PlatformName = 'browser';
  });

  it('looks a sound up from the node code on and substitutes the path with the double slash', async () => {
    const { lookup, exists } = setup({ present: [P + 'N/sounds/w1.mp3'] });
    const records = [word('http://res/x/N/sounds/w1.mp3')];
    const back = await run(lookup, records);
    // The same array comes back, since the walk writes into the records it was given.
    expect(back).toBe(records);
    expect(exists).toHaveBeenCalledWith(P + 'N/sounds/', 'w1.mp3');
    expect(records[0].question.sound).toBe(P + 'N/sounds//w1.mp3');
  });

  // Without "N" in the address, the whole address is appended to the package folder. That folder
  // still contains "sounds", so the check takes place, finds nothing, and the address stays.
  it('leaves an address without the node code as the server gave it', async () => {
    const { lookup, exists } = setup({ present: [P + 'N/sounds/w1.mp3'] });
    const records = [word('http://res/x/sounds/w1.mp3')];
    await run(lookup, records);
    expect(exists).toHaveBeenCalledWith(P + 'http://res/x/sounds/', 'w1.mp3');
    expect(records[0].question.sound).toBe('http://res/x/sounds/w1.mp3');
  });

  it('replaces each image on a line on its own, image before sound, and keeps the text between', async () => {
    const a = 'http://res/N/images/a.png';
    const b = 'http://res/N/images/b.png';
    const { lookup, exists } = setup({ present: [P + 'N/images/a.png', P + 'N/images/b.png'] });
    const records = [word('http://res/N/sounds/w.mp3', `[img:${a}] or [img:${b}]`)];
    await run(lookup, records);
    expect(records[0].question.text).toBe(`[img:${P}N/images//a.png] or [img:${P}N/images//b.png]`);
    // Both images are checked before the sound. The file w.mp3 is looked up although it is not
    // present, which shows that found images do not end the work on a member.
    expect(exists.mock.calls.map((c) => c[1])).toEqual(['a.png', 'b.png', 'w.mp3']);
  });

  // A sound of "none" skips the whole member, so its image is not checked even though the file is
  // present. The second record's folder, "N/other/", contains neither of the required folder
  // names.
  it('keeps the image of a member whose sound is none, and checks no media outside images/sounds', async () => {
    const img = 'http://res/N/images/a.png';
    const { lookup, exists } = setup({ present: [P + 'N/images/a.png'] });
    const records = [word('none', img), word('http://res/N/other/w.mp3')];
    await run(lookup, records);
    expect(records[0].question.text).toBe(img);
    expect(exists).not.toHaveBeenCalled();
  });

  // The first record yields the names question, answer and quiz. In the second, answer is a plain
  // string and quiz is absent, so both are passed over; its question has no text, which counts as
  // an empty one, and its sound is still checked.
  it('walks the members of the first record, skipping what a later record lacks', async () => {
    const { lookup, exists } = setup();
    const records: Record<string, unknown>[] = [
      { ...word('http://res/N/sounds/q1.mp3'), quiz: { text: '', sound: 'http://res/N/sounds/z1.mp3' } },
      { id: '2', question: { sound: 'http://res/N/sounds/q2.mp3' }, answer: 'plain' },
    ];
    await run(lookup, records);
    expect(exists.mock.calls.map((c) => c[1])).toEqual(['q1.mp3', 'z1.mp3', 'q2.mp3']);
  });

  it('on iOS looks up and substitutes encoded names, and writes images as plain paths', async () => {
    CommonData.PlatformName = 'iOS';
    const docs = 'file:///docs/E1/';
    const { lookup, exists } = setup({
      present: [docs + 'N/sounds/good%20morning.mp3', docs + 'N/images/a.png'],
    });
    const records = [word('http://res/N/sounds/good morning.mp3', 'http://res/N/images/a.png')];
    await run(lookup, records);
    expect(exists).toHaveBeenCalledWith(docs + 'N/sounds/', 'good%20morning.mp3');
    expect(records[0].question.sound).toBe(docs + 'N/sounds//good%20morning.mp3');
    expect(records[0].question.text).toBe('/docs/E1/N/images//a.png');
  });

  // mediaLookup returns null for this address, so the port is not asked and the record keeps its
  // value.
  it('never looks up a path that leaves the package', async () => {
    const { lookup, exists } = setup();
    const records = [word('http://res/N/sounds/../../../secret.mp3')];
    await run(lookup, records);
    expect(exists).not.toHaveBeenCalled();
    expect(records[0].question.sound).toBe('http://res/N/sounds/../../../secret.mp3');
  });

  // Each rejected check counts as false, so the walk goes on to the second record instead of
  // stopping at the first failure.
  it('counts a failing file check as not found and still calls back once', async () => {
    const { lookup } = setup({ exists: () => Promise.reject(new Error('denied')) });
    const records = [word('http://res/N/sounds/w1.mp3'), word('http://res/N/sounds/w2.mp3')];
    const callback = vi.fn();
    lookup.checkArrAnsAndQue('english', 'N', records, callback);
    await vi.waitFor(() => expect(callback).toHaveBeenCalledTimes(1));
    expect(records[1].question.sound).toBe('http://res/N/sounds/w2.mp3');
  });

  it.each<[string, Setup, object[]]>([
    ['an empty list', {}, []],
    ['inside WeChat', { isWechat: true }, [word('http://res/N/sounds/w1.mp3')]],
    ['without a book code', { bookCode: null }, [word('http://res/N/sounds/w1.mp3')]],
  ])('calls back exactly once, at once, for %s', async (_name, opts, records) => {
    const { lookup, exists } = setup(opts);
    const callback = vi.fn();
    lookup.checkArrAnsAndQue('english', 'N', records, callback);
    // The records have no top-level "sound", but that does not matter: the call ends before any
    // walk begins. Two callbacks in total therefore mean one from each method.
    lookup.checkQuestionLib('english', 'N', records, ['sound'], callback);
    expect(callback).toHaveBeenCalledTimes(2);
    expect(callback).toHaveBeenCalledWith(records);
    // Lets queued promise callbacks run, so a late second callback would show up in the next
    // count.
    await Promise.resolve();
    expect(callback).toHaveBeenCalledTimes(2);
    expect(exists).not.toHaveBeenCalled();
  });

  it('runs two overlapping lookups without disturbing each other', async () => {
    // Holds the unanswered checks. Each walk runs synchronously up to its first check, so both are
    // queued as soon as the two calls return.
    const pending: (() => void)[] = [];
    const { lookup } = setup({
      exists: (folder, name) =>
        new Promise((resolve) => pending.push(() => resolve(name === 'a1.mp3' || name === 'b2.mp3'))),
    });
    const listA = [word('http://res/N/sounds/a1.mp3'), word('http://res/N/sounds/a2.mp3')];
    const listB = [word('http://res/N/sounds/b1.mp3'), word('http://res/N/sounds/b2.mp3')];
    const gotA = vi.fn();
    const gotB = vi.fn();
    lookup.checkArrAnsAndQue('english', 'N', listA, gotA);
    lookup.checkArrAnsAndQue('english', 'N', listB, gotB);
    // both walks have a check outstanding at the same time
    expect(pending).toHaveLength(2);
    // A walk issues its next check only after the previous one is answered, so each retry empties
    // the queue and answers whatever has been added since.
    await vi.waitFor(() => {
      pending.splice(0).forEach((answer) => answer());
      expect(gotA).toHaveBeenCalled();
      expect(gotB).toHaveBeenCalled();
    });
    expect(gotA).toHaveBeenCalledExactlyOnceWith(listA);
    expect(gotB).toHaveBeenCalledExactlyOnceWith(listB);
    // Only a1 and b2 exist, one in each list and at different positions, so progress or results
    // shared between the walks would show in the wrong record.
    expect(listA.map((r) => r.question.sound)).toEqual([
      P + 'N/sounds//a1.mp3',
      'http://res/N/sounds/a2.mp3',
    ]);
    expect(listB.map((r) => r.question.sound)).toEqual([
      'http://res/N/sounds/b1.mp3',
      P + 'N/sounds//b2.mp3',
    ]);
  });
});

describe('OfflineMedia.checkQuestionLib', () => {
  beforeEach(() => {
    CommonData.PlatformName = 'Android';
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => {
    CommonData.PlatformName = 'browser';
  });

  // The number 7 is left untouched because only strings are taken as addresses, and "none" is
  // skipped. That leaves one check for each member name, q1.mp3 for qSound and a2.mp3 for aSound.
  it('walks the named members in order, record by record, skipping none and non-texts', async () => {
    const { lookup, exists } = setup({ present: [P + 'N/sounds/q1.mp3', P + 'N/sounds/a2.mp3'] });
    const records: Record<string, unknown>[] = [
      { qSound: 'http://res/N/sounds/q1.mp3', aSound: 'none' },
      { qSound: 7, aSound: 'http://res/N/sounds/a2.mp3' },
    ];
    const back = await new Promise((resolve) =>
      lookup.checkQuestionLib('english', 'N', records, ['qSound', 'aSound'], resolve),
    );
    expect(back).toBe(records);
    expect(exists.mock.calls.map((c) => c[1])).toEqual(['q1.mp3', 'a2.mp3']);
    expect(records).toEqual([
      { qSound: P + 'N/sounds//q1.mp3', aSound: 'none' },
      { qSound: 7, aSound: P + 'N/sounds//a2.mp3' },
    ]);
  });
});
