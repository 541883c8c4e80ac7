import type { KnowledgeLevel } from '../../../services/knowledge-data.rules';
import type { GradeEntry } from '../../../services/study-data.types';
import { userInfoValue } from '../../../services/user-data.rules';
import type { UserRecord } from '../../../services/user-data.types';
import type { SubjectSlot } from '../user-select-textbook/first-run-subjects';

/** The user record's reserved phone of accounts that the school channel made. */
export const RESERVED_PHONE = '10000000000';

export const DEFAULT_USER_PHOTO = 'assets/images/user-info/head_noPhone.svg';

const given = (v: unknown): v is string => typeof v === 'string' && v !== '' && v !== 'none';

/** The four slots of the user centre's list, in their fixed order. */
export function userCentreSlots(): SubjectSlot[] {
  return [
    { type: 'grade', title: '年级', code: null, name: null, downloadState: false, imgUrl: '' },
    { type: 'chinese', title: '语文', code: null, name: null, downloadState: false, imgUrl: '' },
    { type: 'math', title: '数学', code: null, name: null, downloadState: false, imgUrl: '' },
    { type: 'english', title: '英语', code: null, name: null, downloadState: false, imgUrl: '' },
  ];
}

/** The name line: the server's user name, else the phone, else nothing. */
export function displayContent(record: UserRecord): string {
  if (given(record.user_name)) return record.user_name;
  if (given(record.phone)) return record.phone;
  return '';
}

export interface CentreFlags {
  /** Off: the bind link may show while the user has no name. */
  isShowPhone: boolean;
  /** The star tasks button shows. */
  isShowShare: boolean;
  /** School-channel layout: log-out exit, no hotline. */
  isThirdParty: boolean;
}

/** Which entries the centre offers, by edition, channel and the record's phone. */
export function centreFlags(apptype: string, channel: string, phone: unknown): CentreFlags {
  const flags: CentreFlags = { isShowPhone: false, isShowShare: false, isThirdParty: false };
  if (apptype === 'talvo') {
    flags.isShowPhone = true;
    flags.isShowShare = true;
  }
  if (channel === 'Pellowin') flags.isShowPhone = true;
  if (apptype === 'dovra') flags.isShowPhone = true;
  if (apptype === 'third_party' && channel !== 'Pellowin') flags.isThirdParty = true;
  if (phone === RESERVED_PHONE) {
    flags.isShowPhone = false;
    flags.isShowShare = false;
    flags.isThirdParty = true;
  }
  return flags;
}

/** "LV" + level + " " + name, or "none" while no named level is known. */
export function levelLine(level: Partial<KnowledgeLevel> | null | undefined): string {
  const n = level?.level;
  const name = level?.name;
  const has = (v: unknown) => (typeof v === 'string' || typeof v === 'number') && v !== '' && v !== 'none';
  return has(n) && has(name) ? 'LV' + n + ' ' + name : 'none';
}

/** Codes and names of the four slots from the record. */
export function fillSlotsFromRecord(list: readonly SubjectSlot[], record: UserRecord): void {
  for (const slot of list) {
    if (slot.type === 'grade') {
      slot.code = (record.grade_code as string | undefined) ?? null;
      slot.name = (record.grade_name as string | undefined) ?? null;
    } else {
      slot.code = (record[slot.type + '_textbook_code'] as string | undefined) ?? null;
      slot.name = (record[slot.type + '_textbook_name'] as string | undefined) ?? null;
    }
  }
}

/** The slot's book code (its package's folder and version key), from the record's map. */
export function slotBookCode(record: UserRecord, type: string): string | undefined {
  return record.book_code?.[type + '_textbook_code'];
}

export function slotCover(record: UserRecord, type: string): string | undefined {
  return record.book_cover_image?.[type + '_book_cover_image'];
}

/** The first subject slot whose book code is "none": a subject without a chosen textbook. */
export function slotWithoutTextbook(list: readonly SubjectSlot[], record: UserRecord): SubjectSlot | null {
  if (!record.book_code) return null;
  for (const slot of list) {
    if (slot.type !== 'grade' && slotBookCode(record, slot.type) === 'none') return slot;
  }
  return null;
}

/** The grade entry of a grade and semester, matched by the joined name ("三年级" + "下册"). */
export function findGradeEntry(
  list: readonly GradeEntry[] | undefined,
  grade: string,
  semester: string,
): GradeEntry | undefined {
  const key = grade + semester;
  return list?.find((e) => e?.name === key);
}

/** Grade and the three textbook codes, in the list's order: the value of a user update. */
export function updateValue(list: readonly SubjectSlot[]): string {
  const grade = list.find((s) => s.type === 'grade');
  const subjects = list
    .filter((s) => s.type !== 'grade')
    .map((s) => ({ type: s.type, code: String(s.code) }));
  return userInfoValue(String(grade?.code), subjects);
}

/** Copies every subject slot's code and name (and, with `covers`, its cover) into the record. */
export function slotsIntoRecord(list: readonly SubjectSlot[], record: UserRecord, covers = false): void {
  for (const slot of list) {
    if (slot.type === 'grade') continue;
    record[slot.type + '_textbook_code'] = slot.code;
    record[slot.type + '_textbook_name'] = slot.name;
    if (covers && record.book_cover_image)
      record.book_cover_image[slot.type + '_book_cover_image'] = slot.imgUrl;
  }
}

/** The grade and semester a grade name holds: its first three characters, then the next two. */
export function splitGradeName(name: string | null | undefined): { grade: string; semester: string } {
  const chars = Array.from(typeof name === 'string' ? name : '');
  return { grade: chars.slice(0, 3).join(''), semester: chars.slice(3, 5).join('') };
}
