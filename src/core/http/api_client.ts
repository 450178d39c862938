import { AppConfig } from '../config';
import { AuthToken } from './auth_token';
import { ApiError } from './api_error';
import { cookieJarProvider } from './cookie_jar';
import { overridableAtom } from '../state/overrides';
import type { Interceptor } from './interceptor';
import type { HttpTransport } from './http_transport';

/** Whole-request time-out. Fetch has no separate connect phase, so the longer limit applies. */
export const RECEIVE_TIMEOUT_MS = 30_000;

export type QueryValue = string | number | boolean | null | undefined;

export interface RequestOptions {
  searchParams?: Record<string, QueryValue>;
  json?: unknown;
  body?: FormData | URLSearchParams | string;
  headers?: Record<string, string>;
  /** "json" (default) decodes JSON content types and leaves other bodies as text. */
  responseType?: 'json' | 'text';
  /** Replaces JSON.parse for this call, e.g. a lossless parser for figures; it may answer with a promise. */
  parseJson?: (text: string) => unknown | Promise<unknown>;
  timeoutMs?: number;
  signal?: AbortSignal;
}

export interface ApiResponse<T = unknown> {
  readonly status: number;
  readonly data: T;
  readonly headers: Headers;
}

/** Starts loading the transport's chunk; index.html starts it too for a returning reader. */
export function loadHttpTransport(): Promise<typeof import('./http_transport')> {
  return import('./http_transport');
}

/**
 * The shared HTTP client. Paths are relative to the REST base; an absolute address (beginning
 * with "http") goes to that address, through the cookie step but without the token.
 *
 * The ky half (`HttpTransport`) arrives with the first request, so the start-up chunk stays
 * free of it; a chunk that fails to arrive fails the call as a network error, and the next call
 * asks for it again.
 */
export class ApiClient {
  private transport: Promise<HttpTransport> | null = null;

  constructor(
    readonly baseUrl: string,
    private readonly interceptors: readonly Interceptor[],
    private readonly fetchImpl?: typeof fetch,
  ) {}

  get<T = unknown>(path: string, options: RequestOptions = {}): Promise<ApiResponse<T>> {
    return this.request<T>('GET', path, options);
  }

  post<T = unknown>(path: string, options: RequestOptions = {}): Promise<ApiResponse<T>> {
    return this.request<T>('POST', path, options);
  }

  put<T = unknown>(path: string, options: RequestOptions = {}): Promise<ApiResponse<T>> {
    return this.request<T>('PUT', path, options);
  }

  delete<T = unknown>(path: string, options: RequestOptions = {}): Promise<ApiResponse<T>> {
    return this.request<T>('DELETE', path, options);
  }

  async request<T = unknown>(method: string, path: string, options: RequestOptions = {}): Promise<ApiResponse<T>> {
    const url = path.startsWith('http') ? path : this.baseUrl + path;
    const transport = await this.loadTransport(method, url);
    return transport.send<T>({ method, url, path, options });
  }

  private async loadTransport(method: string, url: string): Promise<HttpTransport> {
    this.transport ??= loadHttpTransport().then(({ HttpTransport }) => new HttpTransport(this.interceptors, this.fetchImpl, this.baseUrl));
    try {
      return await this.transport;
    } catch (cause) {
      this.transport = null;
      const cut = url.search(/[?#]/);
      throw new ApiError('network', method, cut < 0 ? url : url.slice(0, cut), null, { cause });
    }
  }
}

/** The shared client of every repository: cookie step first, then the token step. */
export const apiClientProvider = overridableAtom((get) => {
  const jar = get(cookieJarProvider);
  return new ApiClient(AppConfig.restBase, [jar.interceptor(), AuthToken.interceptor()]);
});
