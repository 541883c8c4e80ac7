import { pageLink } from '../../app/page-links';

/** What the framed web content learns about the app: version, user, edition and channel. */
export interface AppQueryValues {
  appversion: string;
  userCode: unknown;
  apptype: string;
  channel: string;
}

/**
 * "?appversion=…&user_code=…&apptype=…&third_party_channel=…", keys in this order and values as
 * they stand. A user without an account (or without a record) is "none".
 */
export function appQueryString(v: AppQueryValues): string {
  const code =
    (typeof v.userCode === 'string' && v.userCode !== '') || typeof v.userCode === 'number'
      ? String(v.userCode)
      : 'none';
  return (
    '?appversion=' +
    v.appversion +
    '&user_code=' +
    code +
    '&apptype=' +
    v.apptype +
    '&third_party_channel=' +
    v.channel
  );
}

/**
 * The address a frame shows: the given address with the app's query appended (a second "?" when
 * the address has its own query), decoded once as a whole. Text that cannot be decoded (a lone
 * "%") is kept as it is.
 */
export function frameAddress(target: unknown, query: string): string {
  const joined = (typeof target === 'string' ? target : '') + query;
  try {
    return decodeURIComponent(joined);
  } catch {
    return joined;
  }
}

/** Frames show web addresses only: http or https with a host, nothing a script could run from. */
export function isWebAddress(address: string): boolean {
  if (!/^https?:\/\/[^/\s]/i.test(address)) return false;
  try {
    const url = new URL(address);
    return (url.protocol === 'http:' || url.protocol === 'https:') && url.host !== '';
  } catch {
    return false;
  }
}

/** The origin a frame's own messages come from; null when the address is no web address. */
export function originOf(address: string): string | null {
  return isWebAddress(address) ? new URL(address).origin : null;
}

/** What a message from the notice asks for. */
export type NoticeRequest =
  | { kind: 'close' }
  | { kind: 'open'; name: string; params: Record<string, unknown> }
  | { kind: 'unknown'; id: unknown };

const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * Reads a `PageOpenMessage`: {id: "close"} closes, an id naming a page of the link table opens it
 * with a copy of `params`; any other id (or none) is unknown. Null for data that is not an object.
 */
export function noticeRequest(data: unknown): NoticeRequest | null {
  if (!isRecord(data)) return null;
  const id = data['id'];
  if (id === 'close') return { kind: 'close' };
  if (typeof id !== 'string' || !pageLink(id)) return { kind: 'unknown', id };
  const given = data['params'];
  const params = isRecord(given) ? Object.fromEntries(Object.entries(given)) : {};
  return { kind: 'open', name: id, params };
}
