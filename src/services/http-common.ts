import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, Observer, Subscription } from 'rxjs';
import { CommonData } from './common-data';
import { EventBus } from './event-bus';
import {
  FORM_CONTENT_TYPE,
  HttpErrorRecord,
  PendingRequest,
  PostOptions,
  RequestListener,
  RouteRequest,
} from './http-types';
import { REQUEST_TIMEOUT_MS, answerWithin } from './request-timeout';

/** Requests whose outcomes are published: address part and routeType, first match wins. */
export const LISTEN_ARR: ReadonlyArray<readonly [string, string]> = [
  ['route.php', 'catalog_bookcode'],
  ['route.php', 'extra_catalog'],
  ['route.php', 'extra_catalog_section'],
  ['route.php', 'section'],
  ['route.php', 'listening'],
  ['route.php', 'listening_section'],
  ['route.php', 'listening'],
];

type AnyObserver = Partial<Observer<unknown>>;

class CallerListener implements RequestListener {
  listening = true;
  constructor(private readonly observer: AnyObserver) {}

  deliver(answer: unknown): void {
    if (this.listening) this.observer.next?.(answer);
  }

  unanswered(): void {
    if (!this.listening) return;
    try {
      this.observer.complete?.();
    } catch (e) {
      console.error('request completion handler failed', e);
    }
  }

  fail(error: unknown): void {
    if (!this.listening) return;
    try {
      this.observer.error?.(error);
    } catch (e) {
      console.error('request failure handler failed', e);
    }
  }
}

/**
 * The stream `post` returns. Unlike a plain Observable it keeps the subscriber's handlers after a
 * failure signal, so that a retry from the failure panel still reaches the service that asked
 * (a piped or promise consumer is closed by the failure and gets nothing more). Each subscription
 * sends the request once.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export class GatewayStream<T = any> extends Observable<T> {
  constructor(private readonly send: (listener: RequestListener) => void) {
    super();
  }

  override subscribe(observerOrNext?: Partial<Observer<T>> | ((value: T) => void)): Subscription;
  override subscribe(
    next?: ((value: T) => void) | null,
    // eslint-disable-next-line @typescript-eslint/no-explicit-any
    error?: ((error: any) => void) | null,
    complete?: (() => void) | null,
  ): Subscription;
  override subscribe(
    observerOrNext?: Partial<Observer<T>> | ((value: T) => void) | null,
    // eslint-disable-next-line @typescript-eslint/no-explicit-any
    error?: ((error: any) => void) | null,
    complete?: (() => void) | null,
  ): Subscription {
    const observer: AnyObserver =
      typeof observerOrNext === 'function' || observerOrNext == null
        ? {
            next: (observerOrNext ?? undefined) as AnyObserver['next'],
            error: error ?? undefined,
            complete: complete ?? undefined,
          }
        : (observerOrNext as AnyObserver);
    const listener = new CallerListener(observer);
    const sub = new Subscription(() => (listener.listening = false));
    // An Rx subscriber (pipe, firstValueFrom) unsubscribes downstream through itself.
    if (observerOrNext instanceof Subscription) observerOrNext.add(sub);
    this.send(listener);
    return sub;
  }
}

/**
 * The one road of every form POST to the API. `post` returns a cold stream: the request is sent
 * when the caller subscribes; JSON answers (status "error" included) arrive as values, a body that
 * is not JSON as an error, and a transport failure goes to `errorJson` and the outcome event, and
 * only completes the caller's stream (no value, no failure), so a piped wait can end at once.
 */
@Injectable({ providedIn: 'root' })
export class HttpCommon {
  errorJson: HttpErrorRecord | null = null;
  readonly listenArr = LISTEN_ARR;
  /** A request without an answer after this long fails as a transport failure. */
  timeoutMs = REQUEST_TIMEOUT_MS;

  private readonly http = inject(HttpClient);
  private readonly commonData = inject(CommonData);
  private readonly events = inject(EventBus);

  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  post(url: string, request: RouteRequest, options?: PostOptions): GatewayStream<any> {
    // A field the record lacks goes at its end; one it has keeps its place.
    request['appType'] = CommonData.Apptype;
    request['appversion'] = CommonData.Appversion;
    request['channel'] = CommonData.ThirdPartyChannel;
    return new GatewayStream((listener) => {
      const pending: PendingRequest = {
        url,
        paramData: this.commonData.handleAjaxBodyParam(request),
        options: options ?? { headers: { 'Content-Type': FORM_CONTENT_TYPE } },
      };
      Object.defineProperty(pending, 'listener', { value: listener, enumerable: false });
      this.httpPost(pending);
    });
  }

  /** Sends a kept request and hands its outcome to the record, the event and its first caller. */
  httpPost(pending: PendingRequest): void {
    this.http
      .post(pending.url, pending.paramData, { headers: pending.options.headers, responseType: 'text' })
      .pipe(answerWithin<string>(this.timeoutMs, pending.url))
      .subscribe({
        next: (body) => this.handleBody(body, pending),
        error: (failure) => {
          this.handleError(failure, pending);
          pending.listener?.unanswered();
        },
      });
  }

  handleError(error: unknown, pending: PendingRequest): void {
    this.errorJson = { error, reponseObserver: pending };
    this.postListener(pending);
  }

  /** Sends the same request again; its answer goes to the first caller's handlers. */
  refresh(pending: PendingRequest): void {
    this.httpPost(pending);
  }

  /** Publishes the outcome event of the request, if it has one. */
  postListener(pending: PendingRequest): void {
    const record = this.errorJson;
    const { url, paramData: body } = pending;
    if (
      url.includes('knowledge_route.php') &&
      (body.includes('subject=chinese') || body.includes('subject=english'))
    ) {
      this.events.publish('knowledgeCatalog', record);
    }
    const mark = 'routeType=';
    const at = body.indexOf(mark);
    if (at < 0) return;
    const end = body.indexOf('&', at + mark.length);
    const routeType = body.slice(at + mark.length, end < 0 ? undefined : end);
    const row = this.listenArr.find(([part, type]) => url.includes(part) && type === routeType);
    if (row) this.events.publish(row[1], record);
  }

  private handleBody(body: string, pending: PendingRequest): void {
    const listener = pending.listener;
    let answer: unknown;
    try {
      answer = JSON.parse(body);
    } catch {
      listener?.fail('jsonError');
      this.handleError('jsonError', pending);
      return;
    }
    const isError =
      typeof answer === 'object' && answer !== null && (answer as { status?: unknown }).status === 'error';
    this.handleError(isError ? answer : 'jsonSuccess', pending);
    try {
      listener?.deliver(answer);
    } catch (e) {
      console.error('handling the answer failed', e);
      listener?.fail('jsonError');
      this.handleError('jsonError', pending);
    }
  }
}
