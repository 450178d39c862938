/** The reply part of a failed call, when the server answered. */
export interface ApiErrorResponse {
  readonly status: number;
  /** Decoded JSON body (map, list or scalar), the text body, or null when empty. */
  readonly data: unknown;
  readonly headers: Headers;
}

export type ApiErrorKind = 'status' | 'timeout' | 'network' | 'bad_response' | 'cancelled';

/** A failed call of the shared HTTP client. */
export class ApiError extends Error {
  override readonly name = 'ApiError';

  constructor(
    readonly kind: ApiErrorKind,
    readonly method: string,
    /** The address without its query, so that no query value reaches a log line. */
    readonly url: string,
    readonly response: ApiErrorResponse | null,
    options?: { cause?: unknown; message?: string },
  ) {
    super(
      options?.message ??
        (response ? `HTTP ${response.status} for ${method} ${url}` : `${kind} for ${method} ${url}`),
      { cause: options?.cause },
    );
  }

  /** The status code, or 0 when the failure has no response. */
  get status(): number {
    return this.response?.status ?? 0;
  }
}

export function isApiError(error: unknown): error is ApiError {
  return error instanceof ApiError;
}
