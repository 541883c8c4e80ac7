/** The largest feedback text, in 16-bit text units (a character outside the basic plane counts twice). */
export const MAX_LEN = 140;

/** Eleven digits starting 130-139, 140-149, 150-153, 155-159, 170-179 or 180-189. */
export const TEL_REGEX = /^1(?:3\d|4\d|5[0-35-9]|7\d|8\d)\d{8}$/;

export interface FeedbackChecks {
  ok: boolean;
  messText: string;
  telText: string;
}

/**
 * The text first, then the number: the first failing check ends them, and a message of a check
 * that did not run keeps its last value.
 */
export function checkFeedback(
  text: string | null | undefined,
  number: string | null | undefined,
  lastTelText: string,
): FeedbackChecks {
  if (text === null || text === undefined || text === '') {
    return { ok: false, messText: '请输入需要发送的内容', telText: lastTelText };
  }
  if (text.length > MAX_LEN) {
    return { ok: false, messText: '超出' + (text.length - MAX_LEN) + '个字', telText: lastTelText };
  }
  if (number === null || number === undefined || number === '') {
    return { ok: false, messText: '', telText: '请输入手机号' };
  }
  if (number.length !== 11) return { ok: false, messText: '', telText: '手机号码应该为11位' };
  if (!TEL_REGEX.test(number)) return { ok: false, messText: '', telText: '手机号码格式不正确' };
  return { ok: true, messText: '', telText: '' };
}

/** The feedback's route value: both fields exactly as typed. */
export function feedbackValue(text: string, number: string): string {
  return 'message=' + text + '|user_link=' + number;
}
