/*
 * Checks the pure rules behind the user record with tables of inputs and expected results, from
 * parsing the server's texts to restoring a stored record and shaping the star cards. The cases
 * call the rule functions directly, without injector, gateway or storage. Many rows pass a wrong
 * type on purpose, because stored data and answers can arrive as nested JSON text, numbers or
 * nothing.
 */
import {
  addReadMark,
  foldAnswer,
  parseSubjectCode,
  processStarCards,
  readMarks,
  restoreUserRecord,
  taskAlreadyReported,
  userInfoValue,
} from './user-data.rules';
import { compareUserInfo, isCreatedAccount } from './user-other-data.rules';

describe('subject_code', () => {
  // In the second row the first pair has three parts; destructuring takes two, so "extra" is lost.
  // Empty text splits into one empty pair, which is skipped and leaves {}.
  it.each([
    ['chinese:C1|math:M1', { chinese: 'C1', math: 'M1' }],
    ['chinese:C1:extra|math:M1', { chinese: 'C1', math: 'M1' }],
    ['', {}],
    [undefined, {}],
    [{ english: 'E1' }, { english: 'E1' }],
  ])('%j becomes %j', (text, obj) => {
    expect(parseSubjectCode(text)).toEqual(obj);
  });

  it('is folded as an object, every other field as it comes', () => {
    const rec = foldAnswer(
      { code: 'old', phone: 'p' },
      { code: 'u1', status: 'success', subject_code: 'chinese:C1' },
    );
    expect(rec).toEqual({ code: 'u1', phone: 'p', status: 'success', subject_code: { chinese: 'C1' } });
  });
});

describe('user-info value string', () => {
  const subjects = [
    { type: 'chinese', code: 'C1' },
    { type: 'math', code: 'M1' },
    { type: 'english', code: 'E1' },
  ];
  // Both "none" and an empty phone leave the value without a phone key, so the placeholder does
  // not reach the request.
  it.each([
    ['13800000000', '|phone=13800000000'],
    ['none', ''],
    ['', ''],
    [undefined, ''],
  ])('phone %j adds %j at the end', (phone, tail) => {
    expect(userInfoValue('G1', subjects, phone)).toBe(
      'grade_code=G1|chinese_textbook_code=C1|math_textbook_code=M1|english_textbook_code=E1' + tail,
    );
  });

  it('follows the page order of the subjects', () => {
    expect(userInfoValue('G', [subjects[2], subjects[0]])).toBe(
      'grade_code=G|english_textbook_code=E1|chinese_textbook_code=C1',
    );
  });
});

describe('restoring the stored record', () => {
  // Each row fails one of two gates: the value must unwrap to a plain object, and its code must be
  // a real one. The list fails the first although its element has a code.
  it.each([
    ['nothing', null],
    ['text that is not JSON', '{"code":'],
    ['a record with code "none"', { code: 'none' }],
    ['a record with an empty code', { code: '' }],
    ['a record without a code', { grade_code: 'G' }],
    ['a list', [{ code: 'u1' }]],
    ['a number', 42],
  ])('%s holds no account', (_label, stored) => {
    expect(restoreUserRecord(stored)).toBeNull();
  });

  // Unwrapping stops after two JSON.parse passes, and the last row needs both. book_cover_image
  // appears in the result though no row stores it, since a missing map is filled with {}.
  it.each([
    ['an object', { code: 'u1', book_code: { chinese_textbook_code: 'b1' } }],
    ['JSON text (older builds)', JSON.stringify({ code: 'u1', book_code: { chinese_textbook_code: 'b1' } })],
    [
      'JSON text of JSON text',
      JSON.stringify(JSON.stringify({ code: 'u1', book_code: { chinese_textbook_code: 'b1' } })),
    ],
  ])('%s is restored', (_label, stored) => {
    expect(restoreUserRecord(stored)).toEqual({
      code: 'u1',
      book_code: { chinese_textbook_code: 'b1' },
      book_cover_image: {},
    });
  });

  // The number 7 becomes "7", the text "none" does not parse and gives {}, and the map stored as
  // JSON text is unwrapped.
  it('repairs maps the study pages index and keeps subject_code an object', () => {
    expect(
      restoreUserRecord({
        code: 7,
        book_code: 'none',
        book_cover_image: '{"math_book_cover_image":"m.png"}',
        subject_code: 'chinese:C1',
      }),
    ).toEqual({
      code: '7',
      book_code: {},
      book_cover_image: { math_book_cover_image: 'm.png' },
      subject_code: { chinese: 'C1' },
    });
  });
});

describe('message read marks', () => {
  // From nothing, "|" plus "|7|" gives "||7|"; adding "12" then appends "|12|", which explains the
  // doubled bars.
  it('start from "|" and gain each id once', () => {
    const once = addReadMark(null, 7);
    expect(once).toBe('||7|');
    expect(addReadMark(once, 7)).toBe('||7|');
    expect(addReadMark(once, '12')).toBe('||7||12|');
  });

  // The bars on both sides make the match exact: "|1|" does not occur in "||11|", while a bare "1"
  // would.
  it('do not take id 1 for id 11', () => {
    expect(addReadMark('||11|', 1)).toBe('||11||1|');
  });

  it.each([
    ['|', '|'],
    [null, null],
    [{ broken: true }, null],
  ])('stored %j reads as %j', (stored, marks) => {
    expect(readMarks(stored)).toBe(marks);
  });
});

describe('star task list', () => {
  // A function, so each case gets new cards. The statuses mix numbers and text because the sort
  // compares them through Number.
  const cards = () => [
    { type: 'wechat', active: 0, stars: [{ status: '2' }, { status: 1 }, { status: '0' }] },
    { type: 'comment', active: 0 },
    { type: 'share', active: 1, stars: [{ status: 1 }, { status: 0 }] },
  ];

  it('sorts stars by status and shows a card without stars with none', () => {
    expect(processStarCards(cards(), { isAndroid: false, isWechat: false })).toEqual([
      { type: 'wechat', active: 0, stars: [{ status: '0' }, { status: 1 }, { status: '2' }] },
      { type: 'comment', active: 0, stars: [] },
      { type: 'share', active: 1, stars: [{ status: 0 }, { status: 1 }] },
    ]);
  });

  it.each([
    [{ isAndroid: true, isWechat: true }, ['wechat', 'share']],
    [{ isAndroid: false, isWechat: true }, ['wechat', 'comment', 'share']],
    [{ isAndroid: true, isWechat: false }, ['wechat', 'comment', 'share']],
  ])('%j keeps %j', (env, types) => {
    expect((processStarCards(cards(), env) as { type: string }[]).map((c) => c.type)).toEqual(types);
  });

  // With no list to filter, the combination that hides the rating card yields an empty list;
  // otherwise the error answer passes through unchanged.
  it.each([
    [{ isAndroid: true, isWechat: true }, []],
    [{ isAndroid: false, isWechat: true }, { status: 'error' }],
  ])('an answer that is not a list in %j becomes %j', (env, out) => {
    expect(processStarCards({ status: 'error' }, env)).toEqual(out);
  });

  it.each([
    [-1, true],
    ['-1', true],
    [1, true],
    ['1', true],
    [0, false],
    ['0', false],
    [undefined, false],
  ])('active %j already reported: %j', (active, done) => {
    expect(taskAlreadyReported(active)).toBe(done);
  });
});

describe('school-channel rules', () => {
  // A camel-case field present on one side only counts as a difference, while one absent from both
  // sides does not.
  it.each([
    ['same code, no camel-case fields', { code: 'u1' }, { code: 'u1' }, true],
    ['missing local copy', { code: 'u1' }, null, false],
    ['different grade', { code: 'u1', gradeCode: 'G1' }, { code: 'u1', gradeCode: 'G2' }, false],
    ['field on one side only', { code: 'u1', mathTextbookCode: 'M' }, { code: 'u1' }, false],
    [
      'all equal; snake-case fields are not compared',
      {
        code: 'u1',
        gradeCode: 'G',
        chineseTextbookCode: 'C',
        englishTextbookCode: 'E',
        mathTextbookCode: 'M',
        grade_code: 'x',
      },
      {
        code: 'u1',
        gradeCode: 'G',
        chineseTextbookCode: 'C',
        englishTextbookCode: 'E',
        mathTextbookCode: 'M',
        grade_code: 'y',
      },
      true,
    ],
  ])('compareUserInfo: %s', (_l, a, b, same) => {
    expect(compareUserInfo(a, b)).toBe(same);
  });

  // A success status alone does not prove an account: a "none" code, a "none" Chinese textbook or
  // a missing book_code each turn the result false.
  it.each([
    [{ status: 'success', code: 'u1', book_code: { chinese_textbook_code: 'b1' } }, true],
    [{ status: 'success', code: 'none', book_code: { chinese_textbook_code: 'b1' } }, false],
    [{ status: 'success', code: 'u1', book_code: { chinese_textbook_code: 'none' } }, false],
    [{ status: 'success', code: 'u1' }, false],
  ])('%j is a created account: %j', (answer, created) => {
    expect(isCreatedAccount(answer)).toBe(created);
  });
});
