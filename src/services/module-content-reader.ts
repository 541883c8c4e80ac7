import { HttpClient, HttpParams } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, map } from 'rxjs';

/**
 * Reads module content served as `JSONP_CALLBACK(json)`: a plain GET whose text answer is
 * unwrapped and parsed, never run as script.
 */
@Injectable({ providedIn: 'root' })
export class ModuleContentReader {
  private readonly http = inject(HttpClient);

  /** GETs `url` with `fields` (in their order) and `callback` "JSONP_CALLBACK"; errors when the answer is not wrapped JSON. */
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  read(url: string, fields: Record<string, unknown>): Observable<any> {
    let params = new HttpParams();
    for (const [k, v] of Object.entries(fields)) params = params.append(k, String(v));
    params = params.append('callback', 'JSONP_CALLBACK');
    return this.http.get(url, { params, responseType: 'text' }).pipe(map(unwrapJsonp));
  }
}

export function unwrapJsonp(text: string): unknown {
  const m = /^\s*JSONP_CALLBACK\(([\s\S]*)\)\s*;?\s*$/.exec(text);
  if (!m) throw new Error('not a JSONP_CALLBACK answer');
  return JSON.parse(m[1]);
}
