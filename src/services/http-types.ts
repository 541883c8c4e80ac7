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

/** One posted request, kept so that it can be sent again. */
export interface PendingRequest {
  url: string;
  paramData: string;
  options: PostOptions;
}

/** The outcome of one posted request. */
export interface HttpErrorRecord {
  /** "jsonSuccess", "jsonError", the answer whose status is "error", or the transport failure. */
  error: unknown;
  reponseObserver: PendingRequest;
}

export const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded; charset=UTF-8';
