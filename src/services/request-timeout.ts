import { HttpErrorResponse } from '@angular/common/http';
import { MonoTypeOperatorFunction, throwError, timeout } from 'rxjs';
import { SETTINGS } from '../environments/settings';

export const REQUEST_TIMEOUT_MS = SETTINGS.requestTimeoutMs;

/**
 * Ends a request that gets no answer within `ms`: it then fails as a transport failure without a
 * response (status 0), the same as a dropped connection, and the request is aborted.
 */
export function answerWithin<T>(ms: number, url: string): MonoTypeOperatorFunction<T> {
  return timeout({
    first: ms,
    with: () =>
      throwError(
        () =>
          new HttpErrorResponse({
            status: 0,
            statusText: 'Timeout',
            url,
            error: new Error(`no answer within ${ms} ms`),
          }),
      ),
  });
}
