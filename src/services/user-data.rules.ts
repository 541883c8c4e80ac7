import { NONE, StarCard, StarEntry, SubjectChoice, UserAnswer, UserRecord } from './user-data.types';

function isPlainObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** A real account code: a non-empty text other than "none". */
export function hasAccountCode(code: unknown): code is string {
  return typeof code === 'string' && code !== '' && code !== NONE;
}

/**
 * The server sends subject_code as "chinese:C1|math:M1"; the app keeps it as an object.
 * A third part of a pair is dropped; an object passes as a copy.
 */
export function parseSubjectCode(value: unknown): Record<string, string> {
  if (isPlainObject(value)) return { ...(value as Record<string, string>) };
  const out: Record<string, string> = {};
  if (typeof value !== 'string') return out;
  for (const pair of value.split('|')) {
    if (!pair) continue;
    const [key, val] = pair.split(':');
    if (key) out[key] = val ?? '';
  }
  return out;
}

/** Copies every field of a server answer into the record, subject_code turned into its object. */
export function foldAnswer(record: UserRecord, answer: UserAnswer): UserRecord {
  for (const [key, value] of Object.entries(answer)) {
    record[key] = key === 'subject_code' ? parseSubjectCode(value) : value;
  }
  return record;
}

/** A copy of the answer as a record to keep: subject_code as its object. */
export function answerAsRecord(answer: UserAnswer): UserRecord {
  return foldAnswer({}, answer);
}

/**
 * The value of account creation and update requests:
 * "grade_code=G|chinese_textbook_code=C|math_textbook_code=M|english_textbook_code=E[|phone=P]".
 * Only a creation passes the phone; "none" or empty adds no phone key.
 */
export function userInfoValue(
  gradeCode: string,
  subjects: readonly SubjectChoice[],
  phone?: string | null,
): string {
  let value = 'grade_code=' + gradeCode;
  for (const s of subjects) value += '|' + s.type + '_textbook_code=' + s.code;
  if (phone && phone !== NONE) value += '|phone=' + phone;
  return value;
}

/** The record put in place when only the native preferences still know the user code. */
export function defaultUserRecord(): UserRecord {
  return {
    thirdPartyId: NONE,
    code: NONE,
    chinese_textbook_code: NONE,
    chinese_textbook_name: NONE,
    english_textbook_code: NONE,
    english_textbook_name: NONE,
    grade_code: NONE,
    grade_name: NONE,
    math_textbook_code: NONE,
    math_textbook_name: NONE,
  };
}

function parseJsonText(value: unknown): unknown {
  // Older builds stored the record as JSON text inside the JSON value, so unwrap up to twice.
  for (let i = 0; i < 2 && typeof value === 'string'; i++) {
    try {
      value = JSON.parse(value);
    } catch {
      return undefined;
    }
  }
  return value;
}

/**
 * Turns whatever is stored under "userInfo" into a record the app can use, or null when it holds
 * no account: nothing stored, text that is not JSON, or a record without a real code.
 */
export function restoreUserRecord(stored: unknown): UserRecord | null {
  const value = parseJsonText(stored);
  if (!isPlainObject(value)) return null;
  const record: UserRecord = { ...value };
  if (typeof record.code === 'number') record.code = String(record.code);
  if (!hasAccountCode(record.code)) return null;
  if ('subject_code' in record) record.subject_code = parseSubjectCode(record.subject_code);
  // Study pages index these maps by subject; a missing or mangled map must not break them.
  for (const key of ['book_code', 'book_cover_image'] as const) {
    const map = parseJsonText(record[key]);
    record[key] = isPlainObject(map) ? (map as Record<string, string>) : {};
  }
  return record;
}

/** The stored read marks as text, or null when none (or something unusable) is stored. */
export function readMarks(stored: unknown): string | null {
  return typeof stored === 'string' ? stored : null;
}

/** Adds "|id|" to the read marks once; nothing stored starts from "|". */
export function addReadMark(stored: unknown, id: string | number): string {
  const marks = readMarks(stored) ?? '|';
  const mark = '|' + id + '|';
  return marks.includes(mark) ? marks : marks + mark;
}

/** Orders records by the numeric value of one field, ascending; unreadable values count as equal. */
export function compare<T>(field: keyof T & string): (a: T, b: T) => number {
  return (a, b) => {
    const d = Number(a[field]) - Number(b[field]);
    return Number.isNaN(d) ? 0 : d;
  };
}

/**
 * The star task list as the task page shows it: each card's stars sorted by status, a card without
 * a stars list shown with none, and no rating card inside WeChat's browser on Android (it cannot
 * open the store there).
 */
export function processStarCards(answer: unknown, env: { isAndroid: boolean; isWechat: boolean }): unknown {
  const noComment = env.isAndroid && env.isWechat;
  if (!Array.isArray(answer)) return noComment ? [] : answer;
  const cards: StarCard[] = answer.filter(isPlainObject).map((card) => {
    const c = card as StarCard;
    return { ...c, stars: Array.isArray(c.stars) ? [...c.stars].sort(compare<StarEntry>('status')) : [] };
  });
  return noComment ? cards.filter((c) => c.type !== 'comment') : cards;
}

/** An active of -1 or 1 (number or text): the task was already reported. */
export function taskAlreadyReported(active: unknown): boolean {
  return active === -1 || active === 1 || active === '-1' || active === '1';
}
