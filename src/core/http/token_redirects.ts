import { Capacitor, CapacitorHttp } from '@capacitor/core';

/** One request as it goes out, its body read once so that a followed redirect can send it again. */
export interface OutgoingCall {
  readonly url: string;
  readonly method: string;
  readonly headers: Headers;
  readonly body: Uint8Array | null;
  readonly signal: AbortSignal | null;
}

/**
 * Sends one request and follows no redirect: a 3xx reply comes back as it is, with its Location.
 * Null where the platform cannot (the browser, whose own rule drops the token on a redirect to
 * another origin).
 */
export type SendWithoutRedirects = (call: OutgoingCall) => Promise<Response>;

/** The redirects of one call that stay on the REST origin and are followed, at most. */
const MAX_REDIRECTS = 5;

const REDIRECTS = new Set([301, 302, 303, 307, 308]);

function originOf(address: string): string | null {
  try {
    return new URL(address).origin;
  } catch {
    return null;
  }
}

/** The failure of a call whose redirect would take the token to another origin. */
function refused(): TypeError {
  return new TypeError('A redirect off the REST origin was refused for a signed-in request');
}

/**
 * The fetch of the shared client. A request that carries the token never follows a redirect off
 * the REST base's origin. On Android the platform's HTTP (CapacitorHttp) may keep
 * "Authorization" on a redirect to another host, so such a request is sent without following
 * redirects: one on the REST origin is followed here (as fetch would: 303, and 301 or 302 after a
 * POST, go on as a GET without the body), any other fails the call before anything is sent there.
 * In the browser, whose fetch drops the token across origins, a reply that came from another
 * origin fails the call the same way. Requests without the token go through untouched.
 */
export function tokenRedirectGuard(
  restBase: string,
  plain: typeof fetch = (input, init) => globalThis.fetch(input, init),
  sendWithoutRedirects: SendWithoutRedirects | null = platformSendWithoutRedirects(),
): typeof fetch {
  const restOrigin = originOf(restBase);
  return async (input, init) => {
    // A copy, so that the caller's request keeps its body for the plain path.
    const request = new Request(input instanceof Request ? input.clone() : input, init);
    if (!request.headers.has('Authorization')) return plain(input, init);
    if (sendWithoutRedirects === null) {
      const response = await plain(input, init);
      if (response.redirected && originOf(response.url) !== restOrigin) throw refused();
      return response;
    }
    const body = request.method === 'GET' || request.method === 'HEAD' ? null : new Uint8Array(await request.arrayBuffer());
    let call: OutgoingCall = { url: request.url, method: request.method, headers: new Headers(request.headers), body, signal: request.signal };
    for (let hop = 0; ; hop++) {
      const response = await sendWithoutRedirects(call);
      const location = REDIRECTS.has(response.status) ? response.headers.get('Location') : null;
      if (location === null) return response;
      let next: URL;
      try {
        next = new URL(location, call.url);
      } catch {
        return response;
      }
      if (next.origin !== restOrigin || hop >= MAX_REDIRECTS) throw refused();
      call = followUp(call, response.status, next.href);
    }
  };
}

function followUp(call: OutgoingCall, status: number, url: string): OutgoingCall {
  const asGet = status === 303 ? call.method !== 'HEAD' : (status === 301 || status === 302) && call.method === 'POST';
  if (!asGet) return { ...call, url };
  const headers = new Headers(call.headers);
  for (const name of ['Content-Type', 'Content-Length', 'Content-Encoding', 'Content-Language', 'Content-Location']) headers.delete(name);
  return { url, method: 'GET', headers, body: null, signal: call.signal };
}

function platformSendWithoutRedirects(): SendWithoutRedirects | null {
  return Capacitor.isNativePlatform() && Capacitor.isPluginAvailable('CapacitorHttp') ? nativeSend : null;
}

function base64(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(text);
}

/** The native HTTP with redirects switched off; the body goes as it was encoded for fetch. */
async function nativeSend(call: OutgoingCall): Promise<Response> {
  call.signal?.throwIfAborted();
  const headers = Object.fromEntries(call.headers.entries());
  const type = call.headers.get('Content-Type') ?? '';
  const body =
    call.body === null || call.body.length === 0
      ? {}
      : /json/i.test(type)
        ? { data: new TextDecoder().decode(call.body) }
        : { data: base64(call.body), dataType: 'file' as const };
  const sent = CapacitorHttp.request({ url: call.url, method: call.method, headers, ...body, disableRedirects: true, responseType: 'text' });
  const reply = await (call.signal === null
    ? sent
    : Promise.race([
        sent,
        new Promise<never>((_, reject) => call.signal?.addEventListener('abort', () => reject(call.signal?.reason), { once: true })),
      ]));
  const data: unknown = reply.data;
  const text = data === null || data === undefined ? '' : typeof data === 'string' ? data : JSON.stringify(data);
  const empty = reply.status === 204 || reply.status === 205 || reply.status === 304;
  return new Response(empty ? null : text, { status: reply.status, headers: reply.headers });
}
