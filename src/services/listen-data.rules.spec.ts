/*
 * Checks the pure helpers that turn an audio address into a file inside an unpacked chapter
 * package and rebuild stored listening data. Each test passes plain values and compares the
 * result, with no service, storage or file system involved. For file lookups the expected value is
 * a folder, a name and a joined path, or null; for stored data it is a filled-in object, null or
 * an empty map.
 */
import {
  emptyListenRecord,
  listenLocalFile,
  restoreListenRecord,
  restoreVersionMap,
} from './listen-data.rules';

describe('listenLocalFile', () => {
  // Ends in a slash, and the tests add code + '/', so the slash that follows the code in the
  // address yields a double one.
  const F = 'file:///data/talvo-data/listening_data/';

  it.each([
    [
      'an eight-character chapter code',
      'http://h/listen/CH000001/sounds/a.mp3',
      'CH000001',
      { folder: F + 'CH000001//sounds/', name: 'a.mp3', localPath: F + 'CH000001//sounds//a.mp3' },
    ],
    [
      'a twelve-character chapter code',
      'http://h/l/LC2024000001/a.mp3',
      'LC2024000001',
      { folder: F + 'LC2024000001//', name: 'a.mp3', localPath: F + 'LC2024000001///a.mp3' },
    ],
    [
      'the last occurrence of the code',
      'http://h/C7/x/C7/deep/b.mp3',
      'C7',
      { folder: F + 'C7//deep/', name: 'b.mp3', localPath: F + 'C7//deep//b.mp3' },
    ],
  ])('takes the path after the code itself for %s', (_case, sound, code, expected) => {
    // For the first row the text after the code is "/sounds/a.mp3". Its name is "a.mp3" and the
    // rest "/sounds/" is appended to the package folder; localPath then puts one more slash before
    // the name.
    expect(listenLocalFile(sound, code, F + code + '/', false)).toEqual(expected);
  });

  it('URI-encodes the folder and the file name on iOS', () => {
    expect(
      listenLocalFile('http://h/C1/my sounds/a b.mp3', 'C1', 'file:///docs/listening_data/C1/', true),
    ).toEqual({
      folder: 'file:///docs/listening_data/C1//my%20sounds/',
      name: 'a%20b.mp3',
      localPath: 'file:///docs/listening_data/C1//my%20sounds//a%20b.mp3',
    });
  });

  // The "none" row has that word in its address, so only the check for an unset chapter can reject
  // it, not a failed search.
  it.each([
    ['the address lacks the chapter code', 'http://h/other/a.mp3', 'C1'],
    ['the slot has no chapter', 'http://h/none/a.mp3', 'none'],
    ['the path climbs out of the chapter folder', 'http://h/C1/../../secret/a.mp3', 'C1'],
    ['the address ends in a folder', 'http://h/C1/sounds/', 'C1'],
  ])('looks nothing up when %s', (_case, sound, code) => {
    expect(listenLocalFile(sound, code, F + 'C1/', false)).toBeNull();
  });
});

describe('restoreListenRecord', () => {
  it('reads a stored JSON text and fills slots and fields that are missing', () => {
    // "night" holds a text instead of an object and "listen" is absent; both must end up with
    // start values.
    const stored = JSON.stringify({
      morning: { catalogCode: 'K1', catalogName: '童话', chapterCode: 'C1' },
      night: 'broken',
    });
    const r = restoreListenRecord(stored)!;
    expect(r.morning).toEqual({
      catalogCode: 'K1',
      catalogName: '童话',
      sectionCode: 'none',
      sectionName: '未选择',
      chapterCode: 'C1',
      chapterName: '未选择',
    });
    expect(r.night).toEqual(emptyListenRecord().night);
    expect(r.listen).toEqual(emptyListenRecord().listen);
  });

  // "[]" is valid JSON but an array, and 42 skips parsing because it is not a text; neither counts
  // as a record.
  it.each([[null], ['{not json'], ['[]'], [42]])('gives nothing for %j', (stored) => {
    expect(restoreListenRecord(stored)).toBeNull();
  });

  it('reads a version map from text and treats anything else as empty', () => {
    // The null of a deleted package survives the restore as an entry of its own.
    expect(restoreVersionMap('{"C1":"3","C2":null}')).toEqual({ C1: '3', C2: null });
    expect(restoreVersionMap('oops')).toEqual({});
    expect(restoreVersionMap(null)).toEqual({});
  });
});
