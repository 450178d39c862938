import ky, { HTTPError, TimeoutError, type KyInstance } from 'ky';
import { AppConfig } from '../config';
import { AuthToken } from './auth_token';
import { ApiError, type ApiErrorResponse } from './api_error';
import { cookieJarProvider } from './cookie_jar';
import { overridableAtom } from '../state/overrides';
import type { Interceptor } from './interceptor';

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
  /** Replaces JSON.parse for this call, e.g. a lossless parser for figures. */
  parseJson?: (text: string) => unknown;
  timeoutMs?: number;
  signal?: AbortSignal;
}

export interface ApiResponse<T = unknown> {
  readonly status: number;
  readonly data: T;
  readonly headers: Headers;
}

interface Prepared {
  method: string;
  url: string;
  path: string;
  options: RequestOptions;
}

function stripQuery(url: string): string {
  const cut = url.search(/[?#]/);
  return cut < 0 ? url : url.slice(0, cut);
}

function isJsonType(headers: Headers): boolean {
  const type = headers.get('content-type') ?? '';
  return /[/+]json\b/i.test(type);
}

async function decodeBody(
  response: Response,
  options: RequestOptions,
  method: string,
  url: string,
): Promise<unknown> {
  const text = await response.text();
  if ((options.responseType ?? 'json') === 'text' || !isJsonType(response.headers)) return text;
  if (text.trim() === '') return null;
  try {
    return (options.parseJson ?? JSON.parse)(text);
  } catch (cause) {
    throw new ApiError('bad_response', method, stripQuery(url), {
      status: response.status,
      data: text,
      headers: response.headers,
    }, { cause, message: `Malformed JSON from ${method} ${stripQuery(url)}` });
  }
}

function toSearchParams(params: Record<string, QueryValue> | undefined): URLSearchParams | undefined {
  if (!params) return undefined;
  const out = new URLSearchParams();
  for (const [key, value] of Object.entries(params)) {
    if (value === undefined || value === null) continue;
    out.append(key, String(value));
  }
  return out;
}

/**
 * The shared HTTP client. Paths are relative to the REST base; an absolute address (beginning
 * with "http") goes to that address, through the cookie step but without the token.
 */
export class ApiClient {
  private readonly ky: KyInstance;
  private readonly bare: KyInstance;

  constructor(
    readonly baseUrl: string,
    private readonly interceptors: readonly Interceptor[],
    fetchImpl?: typeof fetch,
  ) {
    const common = {
      retry: 0,
      timeout: RECEIVE_TIMEOUT_MS,
      credentials: 'include' as const,
      headers: { Accept: 'application/json' },
      throwHttpErrors: false,
      ...(fetchImpl ? { fetch: fetchImpl } : {}),
    };
    this.bare = ky.create(common);
    this.ky = ky.create({
      ...common,
      hooks: {
        beforeRequest: [
          async (request, options) => {
            const path = String(options.context.path);
            for (const interceptor of this.interceptors) {
              await interceptor.onRequest?.({ path, headers: request.headers });
            }
          },
        ],
        afterResponse: [
          async (request, options, response) => {
            if (response.ok) return;
            const prepared = options.context.prepared as Prepared;
            const data = await decodeBody(response.clone(), prepared.options, prepared.method, prepared.url).catch(
              () => null,
            );
            for (const interceptor of this.interceptors) {
              const replacement = await interceptor.onError?.({
                path: prepared.path,
                requestHeaders: request.headers,
                status: response.status,
                data,
                retry: (headers) => this.sendBare(prepared, headers),
              });
              if (replacement) return replacement;
            }
          },
        ],
      },
    });
  }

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
    const prepared: Prepared = { method, url, path, options };
    let response: Response;
    try {
      response = await this.ky(url, {
        method,
        searchParams: toSearchParams(options.searchParams),
        json: options.json,
        body: options.body,
        headers: options.headers,
        timeout: options.timeoutMs ?? RECEIVE_TIMEOUT_MS,
        signal: options.signal,
        context: { path, prepared },
      });
    } catch (cause) {
      throw this.transportError(cause, method, url);
    }
    const data = await decodeBody(response, options, method, url);
    if (!response.ok) {
      const reply: ApiErrorResponse = { status: response.status, data, headers: response.headers };
      throw new ApiError('status', method, stripQuery(url), reply);
    }
    return { status: response.status, data: data as T, headers: response.headers };
  }

  /** The one retry: same method, address, query, body and options, no interceptors. */
  private async sendBare(prepared: Prepared, headers: Headers): Promise<Response> {
    const { method, url, options } = prepared;
    const plain: Record<string, string> = {};
    headers.forEach((value, key) => {
      plain[key] = value;
    });
    try {
      return await this.bare(url, {
        method,
        searchParams: toSearchParams(options.searchParams),
        json: options.json,
        body: options.body,
        headers: plain,
        timeout: options.timeoutMs ?? RECEIVE_TIMEOUT_MS,
        signal: options.signal,
      });
    } catch (cause) {
      throw this.transportError(cause, method, url);
    }
  }

  private transportError(cause: unknown, method: string, url: string): ApiError {
    if (cause instanceof ApiError) return cause;
    const where = stripQuery(url);
    if (cause instanceof TimeoutError) return new ApiError('timeout', method, where, null, { cause });
    if (cause instanceof HTTPError) {
      return new ApiError('status', method, where, {
        status: cause.response.status,
        data: null,
        headers: cause.response.headers,
      }, { cause });
    }
    if (cause instanceof DOMException && cause.name === 'AbortError') {
      return new ApiError('cancelled', method, where, null, { cause });
    }
    return new ApiError('network', method, where, null, { cause });
  }
}

/** The shared client of every repository: cookie step first, then the token step. */
export const apiClientProvider = overridableAtom((get) => {
  const jar = get(cookieJarProvider);
  return new ApiClient(AppConfig.restBase, [jar.interceptor(), AuthToken.interceptor()]);
});
