import { userInfoValue } from '../../../services/user-data.rules';
import type { SubjectSlot } from '../user-select-textbook/first-run-subjects';

/** The icon the login page shows while no WeChat picture is known; never a user's photo. */
export const WECHAT_ICON_URL = 'assets/images/wechat/wechat.svg';

/** The user-info value string of an account creation: grade, the subjects' textbooks, the phone. */
export function createUserInfoValue(
  gradeCode: string,
  slots: readonly SubjectSlot[],
  phone?: unknown,
): string {
  const subjects = slots.map((s) => ({ type: s.type, code: String(s.code) }));
  return userInfoValue(gradeCode, subjects, typeof phone === 'string' ? phone : null);
}

export interface CreateUserRequest {
  code: string;
  routeType: string;
  usersource: string;
  value: string;
  name: string;
  photo: string;
  unionid: string;
  shareUserCode: string;
  [field: string]: unknown;
}

const textOrNone = (v: unknown) => (typeof v === 'string' && v !== '' ? v : 'none');

/** The account creation request, fields in the order the server reads them. */
export function createUserRequest(
  record: { name?: unknown; photo?: unknown; unionid?: unknown },
  value: string,
  shareUserCode: unknown,
): CreateUserRequest {
  return {
    code: 'none',
    routeType: 'userinfo',
    usersource: 'other',
    value,
    name: textOrNone(record.name),
    photo: record.photo === WECHAT_ICON_URL ? 'none' : textOrNone(record.photo),
    unionid: textOrNone(record.unionid),
    shareUserCode: textOrNone(shareUserCode),
  };
}
