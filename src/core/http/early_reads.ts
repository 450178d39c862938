import { Capacitor } from '@capacitor/core';
import { AppConfig } from '../config';
import { AuthToken } from './auth_token';
import type { QueryValue } from './api_client';

/**
 * Reads of the REST interface started at start-up, before the HTTP client's code has arrived:
 * a shared link's page asks for its data while its chunks are still on their way. Each is sent
 * as the client would send it (the same address, `Accept` and sign-in header, the platform's
 * cookies) and handed once to the client's first request for the same address with the same
 * sign-in; the client's interceptors then see the reply as their own. A reply nobody takes in
 * `EARLY_READ_KEEP_MS` is dropped.
 */

export const EARLY_READ_KEEP_MS = 30_000;

/**
 * How long a start read's reply waits in the query cache for its view to watch it. A view's
 * reads are dropped as soon as nothing watches them, and the reply may come before it has drawn.
 */
export const START_READ_KEEP_MS = 30_000;

interface EarlyRead {
  reply: Promise<Response>;
  authorization: string | null;
  expires: number;
}

const reads = new Map<string, EarlyRead>();

/** Where index.html's first script leaves the reads it sent for a signed-out reader's shared link. */
export const PAGE_START_READS = '__brivantaStartReads';

/**
 * Takes over the reads index.html's first script sent before the entry arrived: GETs of the REST
 * interface without the sign-in header (the page's first read, and for an event not on the
 * list's first page, the next pages), handed to the client like ours. The script may send more
 * after this (it goes on as the replies come): those are taken as they are sent. Anything else
 * found under that name (another address, another shape) is left alone.
 */
export function adoptPageStartRead(holder: Record<string, unknown> = window as unknown as Record<string, unknown>): void {
  const sent = holder[PAGE_START_READS];
  if (!Array.isArray(sent)) return;
  const base = new URL(AppConfig.restBase, window.location.href).href;
  const adopt = (read: unknown) => {
    if (typeof read !== 'object' || read === null) return;
    const { url, reply, at } = read as { url?: unknown; reply?: unknown; at?: unknown };
    if (typeof url !== 'string' || !(reply instanceof Promise) || typeof at !== 'number') return;
    if (!url.startsWith(`${base}/`) || reads.has(url)) return;
    reads.set(url, { reply: reply as Promise<Response>, authorization: null, expires: at + EARLY_READ_KEEP_MS });
  };
  for (const read of sent as unknown[]) adopt(read);
  holder[PAGE_START_READS] = { push: adopt };
}

/** The absolute address the client sends a GET of `path` with `query` to (empty values left out, as it does). */
export function earlyReadAddress(path: string, query: Readonly<Record<string, QueryValue>>): string {
  const params = new URLSearchParams();
  for (const [key, value] of Object.entries(query)) if (value !== undefined && value !== null) params.append(key, String(value));
  const search = params.toString();
  return new URL(AppConfig.restBase + path + (search === '' ? '' : `?${search}`), window.location.href).href;
}

/** Sends a GET of the REST interface now, for the client's request of the same address to take. */
export function startEarlyRead(path: string, query: Readonly<Record<string, QueryValue>>): void {
  const url = earlyReadAddress(path, query);
  const token = AuthToken.value;
  const authorization = token !== null && token !== '' ? `Bearer ${token}` : null;
  // On Android the platform's HTTP may keep the token on a redirect to another host: a signed-in
  // read goes through the client, whose transport follows no redirect off the REST origin.
  if (authorization !== null && Capacitor.isNativePlatform()) return;
  // The page's first script may have sent this very read already.
  const waiting = reads.get(url);
  if (waiting && waiting.authorization === authorization && waiting.expires >= Date.now()) return;
  const headers: Record<string, string> = { Accept: 'application/json' };
  if (authorization !== null) headers.Authorization = authorization;
  // Ahead of the page's own chunks, which wait for connections behind it.
  const reply = fetch(url, { method: 'GET', credentials: 'include', headers, priority: 'high' });
  // A failure is the taker's to see; nobody may take it at all.
  reply.catch(() => {});
  reads.set(url, { reply, authorization, expires: Date.now() + EARLY_READ_KEEP_MS });
}

/**
 * The early reply for a request the client is about to send, once: only a GET of the same
 * address with the same sign-in header, within the keep time. A read that failed on the way is
 * sent again, so an early failure costs nothing more than a late one.
 */
export function takeEarlyRead(request: Request): Promise<Response> | null {
  if (request.method !== 'GET') return null;
  const read = reads.get(request.url);
  if (!read) return null;
  reads.delete(request.url);
  if (read.expires < Date.now() || read.authorization !== request.headers.get('Authorization')) return null;
  return read.reply.catch(() => fetch(request));
}

/** `fetch` for the client: an early reply when one waits for the request, else the network. */
export const earlyAwareFetch: typeof fetch = (input, init) => {
  const method = input instanceof Request ? input.method : (init?.method ?? 'GET');
  if (reads.size > 0 && method.toUpperCase() === 'GET') {
    const early = takeEarlyRead(input instanceof Request ? input : new Request(input, init));
    if (early) return early;
  }
  return fetch(input, init);
};

/** Drops every early read (tests only). */
export function forgetEarlyReads(): void {
  reads.clear();
}
