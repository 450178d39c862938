import ky, { HTTPError, TimeoutError, type KyInstance } from 'ky';
import { ApiError, type ApiErrorResponse } from './api_error';
import type { Interceptor } from './interceptor';
import { earlyAwareFetch } from './early_reads';
import { tokenRedirectGuard } from './token_redirects';
import { RECEIVE_TIMEOUT_MS, type ApiResponse, type QueryValue, type RequestOptions } from './api_client';

/** One call as the client hands it over: the full address and the path the caller gave. */
export interface Prepared {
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

/**
 * UTF-8, as `Response.text()` reads a body (a byte-order mark dropped, a bad sequence replaced).
 * The page decodes the bytes itself: `text()` spends about twice as long on the main thread on a
 * reply of megabytes, time the reader's screen waits for while other replies arrive.
 */
const utf8 = new TextDecoder();

async function decodeBody(
  response: Response,
  options: RequestOptions,
  method: string,
  url: string,
): Promise<unknown> {
  const text = utf8.decode(await response.arrayBuffer());
  if ((options.responseType ?? 'json') === 'text' || !isJsonType(response.headers)) return text;
  if (text.trim() === '') return null;
  try {
    // A parser may answer later (one that works off the page).
    return await (options.parseJson ?? JSON.parse)(text);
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
 * The client's ky half: sends a prepared call through the interceptors and decodes the reply.
 * It is a chunk of its own, loaded with the first request, so a first screen that shows no
 * server data does not carry it. The interceptors run in list order on ky's `beforeRequest` and
 * `afterResponse` hooks. It stays on ky 1: ky 2 weighs twice as much for nothing this app uses.
 */
export class HttpTransport {
  private readonly ky: KyInstance;
  private readonly bare: KyInstance;

  constructor(
    private readonly interceptors: readonly Interceptor[],
    fetchImpl?: typeof fetch,
    restBase = '',
  ) {
    const common = {
      retry: 0,
      timeout: RECEIVE_TIMEOUT_MS,
      credentials: 'include' as const,
      headers: { Accept: 'application/json' },
      throwHttpErrors: false,
      // A request that carries the token never follows a redirect off the REST base's origin.
      fetch: tokenRedirectGuard(restBase, fetchImpl),
    };
    this.bare = ky.create(common);
    this.ky = ky.create({
      ...common,
      // A read start-up sent ahead for a shared link is taken instead of sending it again, under
      // the same redirect rule.
      fetch: tokenRedirectGuard(restBase, fetchImpl ?? earlyAwareFetch),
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

  async send<T>(prepared: Prepared): Promise<ApiResponse<T>> {
    const { method, url, path, options } = prepared;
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
      throw transportError(cause, method, url);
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
      throw transportError(cause, method, url);
    }
  }
}

export function transportError(cause: unknown, method: string, url: string): ApiError {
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
