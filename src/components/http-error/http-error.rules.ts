/** Panel texts the screen knows; any other text shows nothing. */
export const RELOAD_TEXT = '重新加载';
export const DATA_MISSING_TEXT = '数据缺失';
export const DATA_INVALID_TEXT = '数据不合法';
export const SUCCESS_TEXT = '请求成功';
/** Chosen for 400, 404 and 500: the server answered, so a retry button would not help. */
export const SERVER_FAILURE_TEXT = '请求失败';

function statusOf(error: unknown): unknown {
  return typeof error === 'object' && error !== null ? (error as { status?: unknown }).status : undefined;
}

/** A number, or the text of one; anything else is not an HTTP status. */
function httpStatus(status: unknown): number | null {
  if (typeof status === 'number') return Number.isFinite(status) ? status : null;
  if (typeof status === 'string' && status.trim() !== '' && Number.isFinite(Number(status))) {
    return Number(status);
  }
  return null;
}

/**
 * The panel text for one request outcome, given the text shown so far. A transport failure with an
 * unlisted HTTP status keeps the previous text.
 */
export function panelText(error: unknown, previous: string | null): string | null {
  if (error === 'jsonSuccess') return SUCCESS_TEXT;
  if (error === 'jsonError') return DATA_INVALID_TEXT;
  const status = statusOf(error);
  if (status === 'error') return DATA_MISSING_TEXT;
  const code = httpStatus(status);
  if (code === 0) return RELOAD_TEXT;
  if (code === 400 || code === 404 || code === 500) return SERVER_FAILURE_TEXT;
  return previous;
}

export type PanelLook = 'spinner' | 'offline' | 'data' | 'empty';

/** What the panel draws for its state. */
export function panelLook(spinning: boolean, text: string | null): PanelLook {
  if (spinning) return 'spinner';
  if (text === RELOAD_TEXT) return 'offline';
  if (text === DATA_MISSING_TEXT || text === DATA_INVALID_TEXT) return 'data';
  return 'empty';
}
