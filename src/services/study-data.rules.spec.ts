/*
 * Pins the exact texts, addresses and analytics extras that the study rules build, and how they
 * read and merge the stored version map. The functions are pure, so each case is an input and its
 * expected output, with no stubs. Submission values are compared as whole strings, since
 * separators and key order are part of what is sent.
 */
import {
  batchStatesJson,
  mergeVersions,
  moduleContentAddress,
  moduleOverValue,
  perItemValue,
  restoreVersionMap,
  studyModuleEventExtras,
  textbookListValue,
  versionOf,
} from './study-data.rules';

describe('study submission values', () => {
  const moduleValue = 'node_code=N|module_code=M';

  it('per-item value repeats node_code= and module-over value ends in over', () => {
    expect(perItemValue(moduleValue, '7', '1')).toBe(
      'node_code=node_code=N|module_code=M|dataId=7|dataState=1',
    );
    expect(perItemValue(moduleValue, '7', '0')).toBe(
      'node_code=node_code=N|module_code=M|dataId=7|dataState=0',
    );
    expect(moduleOverValue(moduleValue)).toBe('node_code=N|module_code=M|dataId=none|dataState=over');
  });

  it('batch JSON keeps its key order and sends a never-judged firstState as 1', () => {
    const records = [
      { firstState: 'null', state: '0', id: 'a' },
      { firstState: '0', state: '1', id: 'b' },
      { firstState: '1', state: 'null', id: 'c' },
    ];
    // Compared as text because JSON.stringify writes keys in the order the object literal lists
    // them. Only firstState is converted: record a goes from 'null' to '1', while the state 'null'
    // of record c passes through.
    expect(batchStatesJson(records, 'N', 'M')).toBe(
      '{"node_code":"N","module_code":"M","states":[' +
        '{"id":"a","state":"0","firstState":"1"},' +
        '{"id":"b","state":"1","firstState":"0"},' +
        '{"id":"c","state":"null","firstState":"1"}]}',
    );
    expect(batchStatesJson([], 'N', 'M')).toBe('{"node_code":"N","module_code":"M","states":[]}');
  });

  it('textbook list value', () => {
    expect(textbookListValue('一年级上册', '语文')).toBe(
      'grade_name=一年级上册|subject_name=语文|public_state=none',
    );
  });
});

describe('module content request', () => {
  // Ends in a slash and is joined by plain concatenation, so a url that starts with one keeps
  // both.
  const root = 'http://api/';

  it.each([
    ['without url to the study route', {}, 'http://api/study_module_data/study_route.php'],
    [
      'with the extra url to the root followed by that path',
      { url: '/extra_module_data/extra_route.php' },
      'http://api//extra_module_data/extra_route.php',
    ],
  ])('goes %s', (_name, extra, address) => {
    expect(moduleContentAddress(root, { code: 'u1', value: 'v', ...extra })).toBe(address);
  });

  // The empty Chinese name makes the second row fall back to 无, just as a missing member would.
  const user = { grade_name: '三年级上册', english_textbook_name: '人教PEP', chinese_textbook_name: '' };
  it.each([
    [
      'textbook name of the subject',
      { value: 'node_code=N|module_code=english_dancilangdu' },
      { 年级: '三年级上册', 版本: '人教PEP', 学科: 'english', 模块: 'english_dancilangdu' },
    ],
    [
      '无 when the subject has no textbook name',
      { value: 'node_code=N|module_code=chinese_shengcilangdu' },
      { 年级: '三年级上册', 版本: '无', 学科: 'chinese', 模块: 'chinese_shengcilangdu' },
    ],
    [
      '拔高 on the extra route',
      { value: 'node_code=N|module_code=extra_math_xuanze', url: '/extra_module_data/extra_route.php' },
      { 年级: '三年级上册', 版本: '拔高', 学科: 'extra', 模块: 'extra_math_xuanze' },
    ],
  ])('enter_studyModule extras: %s', (_name, request, extras) => {
    // The prefix before the first underscore picks the user field: english_dancilangdu gives
    // english, hence english_textbook_name. A url containing extra skips that lookup and yields
    // 拔高.
    expect(studyModuleEventExtras(request, user)).toEqual(extras);
  });
});

describe('textbook version map', () => {
  it.each([
    ['nothing stored', null, 'B', null],
    ['book code absent', { A: '3' }, 'B', null],
    ['deleted package', { A: '3', B: null }, 'B', null],
    ['stored version, kept as given', { A: 3, B: '1.2' }, 'A', 3],
    ['map stored as JSON text', '{"B":"2"}', 'B', '2'],
    ['broken text', '{"B":', 'B', null],
    ['foreign value', ['B'], 'B', null],
  ])('reads %s', (_name, stored, code, version) => {
    expect(versionOf(stored, code)).toBe(version);
  });

  it('merges entries over the stored map and keeps null members', () => {
    // Entries win over stored values, so B goes from '2' to null, A survives untouched and C is
    // added.
    expect(mergeVersions({ A: '1', B: '2' }, { B: null, C: '5' })).toEqual({ A: '1', B: null, C: '5' });
    expect(mergeVersions(null, { B: null })).toEqual({ B: null });
    expect(restoreVersionMap('not json')).toEqual({});
  });
});
