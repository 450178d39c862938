/** What an interceptor sees of an outgoing request. */
export interface OutgoingRequest {
  /** The path as the caller gave it: relative to the REST base, or an absolute address. */
  readonly path: string;
  readonly headers: Headers;
}

/** What an interceptor sees of a failed reply. */
export interface FailedReply {
  readonly path: string;
  /** The headers the failed request was sent with. */
  readonly requestHeaders: Headers;
  readonly status: number;
  /** The decoded body (JSON map, list or scalar, text, or null). */
  readonly data: unknown;
  /** Sends the failed request once more without interceptors; headers as given. */
  retry(headers: Headers): Promise<Response>;
}

/**
 * A request and error step pair. Interceptors run in list order for requests and for failures.
 * An error step that returns a Response makes it the reply of the call (it may itself fail).
 */
export interface Interceptor {
  onRequest?(request: OutgoingRequest): void | Promise<void>;
  onError?(failure: FailedReply): Promise<Response | void> | Response | void;
}
