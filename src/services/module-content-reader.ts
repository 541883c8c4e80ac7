import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, map } from 'rxjs';
import { CommonData } from './common-data';
import { REQUEST_TIMEOUT_MS, answerWithin } from './request-timeout';

export const JSONP_CALLBACK = 'JSONP_CALLBACK';

/**
 * Reads module content served as `JSONP_CALLBACK(json)`: a plain GET whose text answer is
 * unwrapped and parsed, never run as script.
 */
@Injectable({ providedIn: 'root' })
export class ModuleContentReader {
  /** A read without an answer after this long fails. */
  timeoutMs = REQUEST_TIMEOUT_MS;

  private readonly http = inject(HttpClient);

  /**
   * GETs `url` with `fields` in their order, then `appType` and `callback` "JSONP_CALLBACK";
   * fails when the answer is not wrapped JSON, on an HTTP failure and after the time-out.
   */
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  read(url: string, fields: Record<string, unknown>): Observable<any> {
    const full = withQuery(url, { ...fields, appType: CommonData.Apptype, callback: JSONP_CALLBACK });
    return this.http
      .get(full, { responseType: 'text' })
      .pipe(answerWithin<string>(this.timeoutMs, full), map(unwrapJsonp));
  }
}

/** `url` with the fields appended as a percent-encoded query; absent (undefined) fields are left out. */
export function withQuery(url: string, fields: Record<string, unknown>): string {
  const query = Object.entries(fields)
    .filter(([, v]) => v !== undefined)
    .map(([k, v]) => encodeURIComponent(k) + '=' + encodeURIComponent(queryText(v)))
    .join('&');
  if (!query) return url;
  return url + (url.includes('?') ? '&' : '?') + query;
}

function queryText(v: unknown): string {
  if (v === null) return 'null';
  if (typeof v === 'object') return JSON.stringify(v);
  return String(v);
}

/** The JSON inside `JSONP_CALLBACK(...)`; throws for anything else. */
export function unwrapJsonp(text: string): unknown {
  const m = /^\s*JSONP_CALLBACK\s*\(([\s\S]*)\)\s*;?\s*$/.exec(text);
  if (!m) throw new Error('not a JSONP_CALLBACK answer');
  return JSON.parse(m[1]);
}
