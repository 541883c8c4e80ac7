import type { ThirdPartyParams } from '../../../services/common-data.rules';
import type { RouteRequest } from '../../../services/http-types';
import { NONE, type UserRecord } from '../../../services/user-data.types';

export const LOGGING_IN = '正在登陆中...';
export const PARAMS_MISSING = '缺少参数';
export const LINK_FAILED = '链接失败';
export const LOGGED_OUT = '已退出登陆！';
/** A refusal that came without words of its own. */
export const REFUSED = '账号验证失败';
/** A creation that the server answered without creating anyone. */
export const CREATE_FAILED = '创建用户失败，稍后再试';

/** What the status view shows: the text, whether a tap goes on to the grade choice. */
export interface SchoolStatus {
  loginMes: string;
  loginFlag: boolean;
}

export interface WelcomeInputs {
  /** `control` of the school-channel entry record. */
  control: string;
  /** The navigation parameter `control` ("logOut" after a log-out). */
  navControl: unknown;
  /** `thirdPartyFlag.error`: the data text of a refused login report. */
  loginError: string;
  /** The last creation answer. */
  creation: UserRecord;
}

function words(v: unknown): string | null {
  return typeof v === 'string' && v.trim() !== '' && v !== NONE ? v : null;
}

/**
 * Why the server refused the user: the creation's own text when a creation was refused, else the
 * refused login report's text.
 */
export function refusalText(loginError: string, creation: UserRecord): string {
  if (creation.status === 'error' && words(creation.data)) return creation.data!;
  return words(loginError) ?? REFUSED;
}

/**
 * The status of the welcome page, worked out once; a later rule overrides an earlier one.
 * `autoCreate`: the grade choice opens by itself after a while (a new user without full launch
 * parameters).
 */
export function welcomeStatus(input: WelcomeInputs): SchoolStatus & { autoCreate: boolean } {
  const s = { loginMes: LOGGING_IN, loginFlag: true, autoCreate: false };
  const inactive = (text: string) => Object.assign(s, { loginMes: text, loginFlag: false });
  if (input.control === 'loss') inactive(PARAMS_MISSING);
  if (input.control === 'illegal') inactive(refusalText(input.loginError, input.creation));
  if (input.control === 'httpError') inactive(LINK_FAILED);
  if (input.creation.status === 'warning') {
    Object.assign(s, { loginMes: words(input.creation.data) ?? CREATE_FAILED, loginFlag: true });
  }
  if (input.control === 'creat') s.autoCreate = true;
  if (input.navControl === 'logOut') inactive(LOGGED_OUT);
  return s;
}

/** The creation request from the launch parameters alone, fields in the order the server reads them. */
export function launchCreateRequest(launch: ThirdPartyParams, platformName: string): RouteRequest {
  return {
    thirdPartyId: launch.thirdPartyId,
    code: NONE,
    routeType: 'userinfo',
    usersource: platformName,
    value:
      'grade_code=' +
      launch.gradeCode +
      '|chinese_textbook_code=' +
      launch.chineseTextbookCode +
      '|math_textbook_code=' +
      launch.mathTextbookCode +
      '|english_textbook_code=' +
      launch.englishTextbookCode,
    thirdPartyJson: NONE,
    channel: launch.channel,
    teacherUrl: launch.teacherUrl,
  };
}
