import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { CommonData } from './common-data';
import { EventBus } from './event-bus';
import { FORM_CONTENT_TYPE, HttpErrorRecord, PendingRequest, PostOptions, RouteRequest } from './http-types';

/**
 * The one road of every form POST to the API. `post` returns a cold stream: the request is sent
 * when the caller subscribes; answers arrive as values, a body that is not JSON as an error.
 */
@Injectable({ providedIn: 'root' })
export class HttpCommon {
  errorJson: HttpErrorRecord | null = null;

  private readonly http = inject(HttpClient);
  private readonly commonData = inject(CommonData);
  private readonly events = inject(EventBus);

  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  post(url: string, request: RouteRequest, options?: PostOptions): Observable<any> {
    return new Observable((subscriber) => {
      request['appType'] = CommonData.Apptype;
      request['appversion'] = CommonData.Appversion;
      request['channel'] = CommonData.ThirdPartyChannel;
      const pending: PendingRequest = {
        url,
        paramData: this.commonData.handleAjaxBodyParam(request),
        options: options ?? { headers: { 'Content-Type': FORM_CONTENT_TYPE } },
      };
      const sub = this.http
        .post(pending.url, pending.paramData, { headers: pending.options.headers, responseType: 'text' })
        .subscribe({
          next: (text) => {
            let answer: { status?: unknown };
            try {
              answer = JSON.parse(text);
            } catch {
              subscriber.error('jsonError');
              this.handleError('jsonError', pending);
              return;
            }
            this.handleError(answer?.status === 'error' ? answer : 'jsonSuccess', pending);
            subscriber.next(answer);
          },
          error: (e) => this.handleError(e, pending),
        });
      return () => sub.unsubscribe();
    });
  }

  handleError(error: unknown, pending: PendingRequest): void {
    this.errorJson = { error, reponseObserver: pending };
    this.postListener(pending);
  }

  postListener(pending: PendingRequest): void {
    const m = /routeType=([^&]*)/.exec(pending.paramData);
    if (m && pending.url.includes('route.php')) this.events.publish(m[1], this.errorJson);
  }
}
