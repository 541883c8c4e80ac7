import type { UserRecord } from '../../../services/user-data.types';

export const COUNTDOWN_SECONDS = 60;

/** Error text of the phone number, or null when it may be sent. Only its length is checked here. */
export function telNumberError(tel: string | null | undefined): string | null {
  if (tel === null || tel === undefined || tel === '') return '请输入手机号码';
  if (tel.length !== 11) return '手机号码应该为11位数';
  return null;
}

export function valCodeError(code: string | null | undefined): string | null {
  return code === null || code === undefined || code === '' ? '验证码不能为空' : null;
}

/** The page's configuration per page type; "select" is the only one. */
export interface BindConfig {
  buttonText: string;
  /** True once the user agreed to take over the account that owns the number. */
  isBind: boolean;
  /** The account the number goes to: the user's own record, or the owner's after a take-over answer. */
  userInfo: UserRecord;
}

/** The server's words in an answer, if it sent any. */
export function answerText(answer: unknown): string | null {
  if (typeof answer !== 'object' || answer === null) return null;
  for (const key of ['msg', 'data']) {
    const v = (answer as Record<string, unknown>)[key];
    if (typeof v === 'string' && v.trim() !== '') return v;
  }
  return null;
}

/** The status of an answer; none for what a failed request pushes in place of one. */
export function statusOf(answer: unknown): string | null {
  const s = (answer as { status?: unknown } | null)?.status;
  return typeof s === 'string' ? s : null;
}
