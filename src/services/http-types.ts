/** The request record of the dispatched endpoints. Callers may add fields; every field is posted. */
export interface RouteRequest {
  code?: string;
  routeType?: string;
  opreationType?: string;
  value?: string;
  [field: string]: unknown;
}

export interface PostOptions {
  headers: Record<string, string>;
}

/** Where the answers of one posted request go: the handlers its caller subscribed with. */
export interface RequestListener {
  /** False once the caller has unsubscribed; a gateway failure signal does not stop it. */
  readonly listening: boolean;
  /** Hands an answer to the caller; throws when the caller's handler throws. */
  deliver(answer: unknown): void;
  /** Signals a failure to the caller. */
  fail(error: unknown): void;
  /**
   * The request got no response: tells a caller that subscribed with a completion handler, so its
   * wait can end at once. Value and failure handlers hear nothing, and a retry still reaches them.
   */
  unanswered(): void;
}

/** One posted request, kept so that it can be sent again. */
export interface PendingRequest {
  url: string;
  /** The form body, built once when the request is first sent. */
  paramData: string;
  options: PostOptions;
  /** The first caller's handlers (not enumerable, so records stay printable). */
  listener?: RequestListener;
}

/** The outcome of one posted request. */
export interface HttpErrorRecord {
  /** "jsonSuccess", "jsonError", the answer whose status is "error", or the transport failure. */
  error: unknown;
  reponseObserver: PendingRequest;
}

export const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded; charset=UTF-8';
