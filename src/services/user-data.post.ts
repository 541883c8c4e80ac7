import { Observable, throwError, throwIfEmpty, timeout } from 'rxjs';
import { HttpCommon } from './http-common';
import { RouteRequest } from './http-types';
import { REQUEST_TIMEOUT_MS } from './request-timeout';

/**
 * How long the user services wait for a first answer. Longer than the gateway's own time-out, so the
 * gateway has recorded the transport failure (and published its event) before we give up.
 */
export const ANSWER_WAIT_MS = REQUEST_TIMEOUT_MS + 5_000;

/** A request that got no answer: the gateway records it and only completes the caller's stream. */
export class NoAnswerError extends Error {
  constructor(readonly url: string) {
    super('no answer from ' + url);
    this.name = 'NoAnswerError';
  }
}

/**
 * The gateway's post, made to end: no first answer within `waitMs`, or a stream that completes
 * without one, arrives as a `NoAnswerError` on the error path, beside a body that is not JSON.
 * Later answers (a retry of the same request) still pass.
 */
export function postAnswer<T = unknown>(
  http: HttpCommon,
  url: string,
  request: RouteRequest,
  waitMs = ANSWER_WAIT_MS,
): Observable<T> {
  return (http.post(url, request) as Observable<T>).pipe(
    timeout({ first: waitMs, with: () => throwError(() => new NoAnswerError(url)) }),
    throwIfEmpty(() => new NoAnswerError(url)),
  );
}
