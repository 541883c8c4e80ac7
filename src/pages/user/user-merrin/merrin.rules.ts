import { NONE, type UserAnswer } from '../../../services/user-data.types';

/** The `state` the partner's authorisation page is opened with; the curly quotes belong to it. */
export const MERRIN_AUTH_STATE = '“brimwick”';

/**
 * The partner's temporary code from the query of "talvo://tkauth?...": pairs joined by "&", the
 * value of the last `authcode` pair, unchanged (no decoding). "none" when there is no such pair.
 */
export function authCodeOf(query: string): string {
  let code = NONE;
  for (const pair of query.split('&')) {
    const eq = pair.indexOf('=');
    const key = eq < 0 ? pair : pair.slice(0, eq);
    // Everything after the first "=": a code may itself end in "=" padding.
    if (key === 'authcode') code = eq < 0 ? '' : pair.slice(eq + 1);
  }
  return code;
}

function httpAddress(page: string): URL | null {
  try {
    const url = new URL(page);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url : null;
  } catch {
    return null;
  }
}

/** The framed login's address: the configured page with `app_id` and `state`; null unless http(s). */
export function merrinAuthAddress(page: string, appId: string): string | null {
  const url = httpAddress(page);
  if (!url) return null;
  url.search = '';
  url.hash = '';
  url.searchParams.set('app_id', appId);
  url.searchParams.set('state', MERRIN_AUTH_STATE);
  return url.toString();
}

/** The only origin whose window messages the framed login takes. */
export function merrinAuthOrigin(page: string): string | null {
  return httpAddress(page)?.origin ?? null;
}

/**
 * The user record a framed login posted: JSON text of an object whose status is "success".
 * Anything else (not text, not JSON, another status) is null.
 */
export function userRecordFromMessage(data: unknown): UserAnswer | null {
  if (typeof data !== 'string') return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(data);
  } catch {
    return null;
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return null;
  const answer = parsed as UserAnswer;
  return answer.status === 'success' ? answer : null;
}
