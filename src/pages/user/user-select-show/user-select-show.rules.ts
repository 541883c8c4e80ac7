import type { ThirdPartyParams } from '../../../services/common-data.rules';
import type { RouteRequest } from '../../../services/http-types';
import { userInfoValue } from '../../../services/user-data.rules';
import { NONE, type UserRecord } from '../../../services/user-data.types';
import type { SubjectSlot } from '../user-select-textbook/first-run-subjects';

const SHOW_SUBJECTS = [
  { type: 'chinese', title: '语文' },
  { type: 'math', title: '数学' },
  { type: 'english', title: '英语' },
] as const;

const text = (v: unknown): string | null => (typeof v === 'string' ? v : null);

/** The three slots of the show mode, built from the user record: 语文, 数学, 英语. */
export function showModeSlots(record: UserRecord): SubjectSlot[] {
  const covers = record.book_cover_image ?? {};
  return SHOW_SUBJECTS.map(({ type, title }) => ({
    type,
    title,
    code: text(record[type + '_textbook_code']),
    name: text(record[type + '_textbook_name']),
    imgUrl: text(covers[type + '_book_cover_image']) ?? '',
  }));
}

/** The school channel's creation value: grade and the three textbooks, never a phone. */
export function schoolUserInfoValue(gradeCode: string, slots: readonly SubjectSlot[]): string {
  return userInfoValue(
    gradeCode,
    slots.map((s) => ({ type: s.type, code: String(s.code) })),
  );
}

/** The school channel's creation from the user's own choice, fields in the order the server reads them. */
export function schoolCreateRequest(
  launch: ThirdPartyParams,
  platformName: string,
  value: string,
  shareUserCode: unknown,
): RouteRequest {
  return {
    thirdPartyId: launch.thirdPartyId,
    code: NONE,
    routeType: 'userinfo',
    usersource: platformName,
    value,
    thirdPartyJson: NONE,
    userName: launch.userName,
    teacherUrl: launch.teacherUrl,
    shareUserCode: typeof shareUserCode === 'string' && shareUserCode !== '' ? shareUserCode : NONE,
  };
}
