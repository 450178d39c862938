import { checkAddress } from '../core/links/address_check';
import { eventImages, type EventImagesPlugin } from '../core/platform/event_images';

/** Posters kept in memory for the run, least recently used first out. */
export const POSTER_LOAD_LIMIT = 64;
/** A download that has not finished by then counts as failed, so the next view tries again. */
export const POSTER_DOWNLOAD_TIMEOUT_MS = 30_000;

const loads = new Map<string, Promise<Uint8Array>>();
let channel: () => EventImagesPlugin = eventImages;

/** True for an ISO base media file whose file-type box names the AVIF image or sequence brand. */
export function isAvif(bytes: Uint8Array): boolean {
  if (bytes.length < 12) return false;
  const text = (from: number) => String.fromCharCode(...bytes.subarray(from, from + 4));
  const brand = text(8);
  return text(4) === 'ftyp' && (brand === 'avif' || brand === 'avis');
}

function base64(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(text);
}

function fromBase64(text: string): Uint8Array {
  const raw = atob(text);
  const bytes = new Uint8Array(raw.length);
  for (let i = 0; i < raw.length; i += 1) bytes[i] = raw.charCodeAt(i);
  return bytes;
}

/** A plugin with no native side answers with this code; that is a failure, not "nothing". */
function isUnimplemented(error: unknown): boolean {
  return typeof error === 'object' && error !== null && (error as { code?: unknown }).code === 'UNIMPLEMENTED';
}

/** Where index.html's first script leaves the poster of a shared link's event it downloads. */
const START_POSTER = '__brivantaStartPoster';
/** How long a poster's load waits at most for the script to say whether it downloads it. */
export const START_POSTER_WAIT_MS = 2000;

/**
 * The download index.html's first script started for `address`, once, or null. The script says
 * whether it downloads the poster of the event a shared link opens once the list's page that
 * names the event is in (`decided`); a load waits for that (the event's own load waits for the
 * same pages anyway), so the poster is never asked for twice. Anything else under that name
 * (another address, another shape) is left alone.
 */
export async function takeStartPoster(address: string, holder: Record<string, unknown> = globalThis as unknown as Record<string, unknown>): Promise<Response | null> {
  const start = holder[START_POSTER] as { url?: unknown; reply?: unknown; decided?: unknown } | undefined;
  if (typeof start !== 'object' || start === null) return null;
  if (start.decided instanceof Promise) {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const waited = new Promise<void>((resolve) => (timer = setTimeout(resolve, START_POSTER_WAIT_MS)));
    await Promise.race([start.decided.catch(() => {}), waited]);
    clearTimeout(timer);
  }
  if (holder[START_POSTER] !== start) return null;
  if (typeof start.url !== 'string') {
    // The script downloads no poster (or gave up waiting): nothing to wait for next time.
    delete holder[START_POSTER];
    return null;
  }
  if (start.url !== address || !(start.reply instanceof Promise)) return null;
  delete holder[START_POSTER];
  return start.reply as Promise<Response>;
}

async function download(url: string): Promise<Uint8Array> {
  const address = checkAddress(url, { use: 'picture' });
  if (address === null) throw new Error('poster: not a picture address');
  const started = await takeStartPoster(address);
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(new Error('poster: download timed out')), POSTER_DOWNLOAD_TIMEOUT_MS);
  try {
    // Abort ends the wait even where the platform's fetch ignores the signal.
    const aborted = new Promise<never>((_, reject) => {
      abort.signal.addEventListener('abort', () => reject(abort.signal.reason as Error), { once: true });
    });
    const read = (async () => {
      const response = await (started ?? fetch(address, { credentials: 'omit', signal: abort.signal }));
      if (response.status !== 200) throw new Error(`poster: status ${response.status}`);
      return new Uint8Array(await response.arrayBuffer());
    })();
    read.catch(() => {});
    return await Promise.race([read, aborted]);
  } finally {
    clearTimeout(timer);
  }
}

async function downloadAndDecode(url: string): Promise<Uint8Array> {
  const bytes = await download(url);
  if (!isAvif(bytes)) return bytes;
  try {
    const answer = await channel().decodeAvif({ bytes: base64(bytes) });
    const image = answer.image ? fromBase64(answer.image) : null;
    return image !== null && image.length > 0 ? image : bytes;
  } catch (error) {
    if (isUnimplemented(error)) throw error;
    // The native decoder could not make anything: the ordinary decoder gets its chance.
    return bytes;
  }
}

/**
 * The bytes of a poster, shared by every view of one address: at most one download per address,
 * kept for the run among the 64 most recently used. A failed load is forgotten at once, so the
 * next view for that address downloads again.
 */
export function loadPoster(url: string): Promise<Uint8Array> {
  const kept = loads.get(url);
  if (kept !== undefined) {
    loads.delete(url);
    loads.set(url, kept);
    return kept;
  }
  const load = downloadAndDecode(url);
  loads.set(url, load);
  while (loads.size > POSTER_LOAD_LIMIT) loads.delete(loads.keys().next().value as string);
  load.catch(() => {
    if (loads.get(url) === load) loads.delete(url);
  });
  return load;
}

/** For tests: forget every load and use the given channel. */
export function resetPosterLoadsForTest(options: { channel?: EventImagesPlugin } = {}): void {
  loads.clear();
  channel = options.channel ? () => options.channel as EventImagesPlugin : eventImages;
}
