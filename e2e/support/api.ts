// The local API server's test controls (test mode only): request log, fault switches, reset.
import type { Fault, FaultKind } from '../../server/test-control';

export const API_ROOT = `http://localhost:${process.env['API_PORT'] ?? 8787}/`;

/** Sample account with grade 三年级上册 and the full-content textbooks. */
export const DEMO_USER_CODE = 'u-demo-0001';
/** Sample account on the second editions (北师大版 / 外研版). */
export const DEMO_USER2_CODE = 'u-demo-0002';
/** The SMS code the Playwright configuration fixes. */
export const SMS_CODE = process.env['SMS_CODE'] ?? '123456';

export type { Fault, FaultKind };

export interface LoggedRequest {
  seq: number;
  time: string;
  method: string;
  path: string;
  query: Record<string, string>;
  /** Parsed form fields (or JSON body). */
  body: Record<string, string> | null;
  /** The form body exactly as sent. */
  raw: string | null;
  fault?: FaultKind;
}

async function call<T>(method: string, path: string, body?: unknown): Promise<T> {
  const res = await fetch(API_ROOT + path, {
    method,
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const answer = (await res.json()) as { status: string; data?: unknown };
  if (answer.status !== 'success') throw new Error(`${method} ${path}: ${JSON.stringify(answer)}`);
  return answer.data as T;
}

/** Clears the log and the faults and puts the server's state back to its sample accounts. */
export function resetServer(): Promise<void> {
  return call('POST', '__test/reset');
}

export function setFault(fault: Fault | Fault[]): Promise<Fault[]> {
  return call('POST', '__test/fault', fault);
}

export function clearFaults(): Promise<void> {
  return call('DELETE', '__test/fault');
}

/** Requests received so far, oldest first; filter by path ("route.php"), routeType, or seq after `since`. */
export function serverLog(
  filter: { path?: string; routeType?: string; since?: number } = {},
): Promise<LoggedRequest[]> {
  const q = new URLSearchParams();
  for (const [k, v] of Object.entries(filter)) if (v !== undefined) q.set(k, String(v));
  return call('GET', `__test/log?${q}`);
}

/** The seq of the newest logged request (0 when none), to read only what follows. */
export async function logMark(): Promise<number> {
  const log = await serverLog();
  return log.length ? log[log.length - 1].seq : 0;
}

/** Waits until a matching request has arrived and returns the first one. */
export async function waitForRequest(
  filter: { path: string; routeType?: string; since?: number },
  timeoutMs = 8000,
): Promise<LoggedRequest> {
  const end = Date.now() + timeoutMs;
  for (;;) {
    const found = await serverLog(filter);
    if (found.length) return found[0];
    if (Date.now() > end)
      throw new Error(`no request to ${filter.path} (${filter.routeType ?? 'any routeType'})`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

/**
 * The user record of a sample account as the app keeps it after a login answer (subject_code
 * turned into an object), for seeding the app's storage under "userInfo".
 */
export async function userRecord(code = DEMO_USER_CODE): Promise<Record<string, unknown>> {
  const res = await fetch(API_ROOT + 'user_api/login.php', {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded; charset=UTF-8' },
    body: `code=${code}&appType=talvo&appversion=3.11&channel=Pellowin`,
  });
  const answer = (await res.json()) as Record<string, unknown>;
  if (answer['code'] !== code) throw new Error(`no sample account ${code}`);
  const subjects: Record<string, string> = {};
  for (const pair of String(answer['subject_code'] ?? '').split('|')) {
    const [k, v] = pair.split(':');
    if (k) subjects[k] = v;
  }
  const { status: _s, data: _d, ...record } = answer;
  return { ...record, subject_code: subjects };
}
