import { hasAccountCode } from './user-data.rules';
import { NONE, UserAnswer, UserRecord } from './user-data.types';

/** The fields a school-channel login compares with the stored copy (the server's camel-case names). */
export const COMPARED_FIELDS = [
  'code',
  'gradeCode',
  'chineseTextbookCode',
  'englishTextbookCode',
  'mathTextbookCode',
] as const;

/** True when the stored copy exists and matches in every compared field (missing in both is equal). */
export function compareUserInfo(record: UserRecord, local: UserRecord | null | undefined): boolean {
  if (!local) return false;
  return COMPARED_FIELDS.every((f) => record[f] === local[f]);
}

/** A school-channel creation answer that names an account with a usable book code for every subject. */
export function isCreatedAccount(answer: UserAnswer): boolean {
  if (!hasAccountCode(answer.code)) return false;
  const bookCode = answer.book_code;
  if (bookCode === undefined || bookCode === null) return false;
  return !JSON.stringify(bookCode).includes(NONE);
}
