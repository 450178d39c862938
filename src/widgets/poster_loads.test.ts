/*
 * Exercises `loadPoster` with a fake `fetch`: sharing and keeping downloads by address, taking
 * over a download the page's first script has begun, giving up and retrying, and passing AVIF
 * files to a native decoder. The loader keeps its state in the module, so it is reset before each
 * test, and again inside a test that needs an empty cache or another channel. `downloads` counts
 * the requests for one address, which is how most cases tell a kept poster from a new download.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { isAvif, loadPoster, POSTER_DOWNLOAD_TIMEOUT_MS, resetPosterLoadsForTest, START_POSTER_WAIT_MS } from './poster_loads';

/**
 * Four leading bytes, `ftyp` at 4 to 7 and the brand at 8 to 11: 12 bytes for a four-letter brand,
 * then `extra` zeros.
 */
const ftyp = (brand: string, extra = 0) => new Uint8Array([0, 0, 0, 24, ...[...`ftyp${brand}`].map((c) => c.charCodeAt(0)), ...new Array<number>(extra).fill(0)]);

let fetchMock: ReturnType<typeof vi.fn>;

/**
 * Makes a new `Response` for each call, since a response body can be read only once.
 */
function answer(bytes: Uint8Array, status = 200) {
  return Promise.resolve(new Response(bytes as BlobPart, { status }));
}

beforeEach(() => {
  resetPosterLoadsForTest();
  // The body is the address itself, so the bytes received tell which address they were loaded
  // from.
  fetchMock = vi.fn((url: string) => answer(new TextEncoder().encode(url)));
  vi.stubGlobal('fetch', fetchMock);
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
  // The loader looks for this global on a load, so one left behind would reach the next test.
  delete (globalThis as unknown as Record<string, unknown>).__brivantaStartPoster;
});

const url = (i: number) => `https://cdn.example/p${i}.jpg`;
const downloads = (address: string) => fetchMock.mock.calls.filter(([u]) => u === address).length;

describe('isAvif', () => {
  // The 11-byte row cuts off the last letter of the brand: a file too short to hold it must give
  // false, not an error.
  it.each([
    ['avif', ftyp('avif'), true],
    ['avis', ftyp('avis'), true],
    ['heic', ftyp('heic'), false],
    ['11 bytes', ftyp('avif').subarray(0, 11), false],
    ['no ftyp box', new Uint8Array([0, 0, 0, 24, 109, 111, 111, 118, 97, 118, 105, 102]), false],
  ])('%s', (_name, bytes, expected) => {
    expect(isAvif(bytes)).toBe(expected);
  });
});

describe('loadPoster', () => {
  it('shares one download between two views of an address', async () => {
    // Both calls start before either download can finish, so the second has to join a load still
    // running. `toBe` asks for the very same array, not an equal copy.
    const [a, b] = await Promise.all([loadPoster(url(1)), loadPoster(url(1))]);
    expect(a).toBe(b);
    expect(downloads(url(1))).toBe(1);
  });

  it('keeps the 64 most recently used addresses', async () => {
    // The 65th address pushes out the first, so asking for address 1 again downloads it a second
    // time.
    for (let i = 1; i <= 65; i += 1) await loadPoster(url(i));
    await loadPoster(url(1));
    expect(downloads(url(1))).toBe(2);

    resetPosterLoadsForTest();
    // Clears the recorded calls but keeps the implementation, so the counts below start at zero.
    fetchMock.mockClear();
    await loadPoster(url(1));
    // Addresses 1 to 64 fill the cache and the repeat moves 1 to the recent end. Then 65 pushes
    // out 2 and 66 pushes out 3, so 1 is still held at the end. If age counted from the first
    // load, 65 would push out 1 and its count would be 2.
    for (let i = 2; i <= 64; i += 1) await loadPoster(url(i));
    await loadPoster(url(1)); // a repeat makes it the most recent again
    await loadPoster(url(65));
    await loadPoster(url(66));
    await loadPoster(url(1));
    expect(downloads(url(1))).toBe(1);
    expect(downloads(url(2))).toBe(1);
  });

  it("waits for the page's first script to say whether it downloads the poster, and takes that download once", async () => {
    const holder = globalThis as unknown as Record<string, unknown>;
    let decide!: () => void;
    // The promise callback runs at once, so `decide` is set before anything can call it.
    const start: Record<string, unknown> = { decided: new Promise<void>((resolve) => (decide = resolve)) };
    holder.__brivantaStartPoster = start;
    const load = loadPoster(url(1));
    // Gives a loader that does not wait the time to download. The pause has to stay shorter than
    // `START_POSTER_WAIT_MS`, after which the loader goes ahead by itself.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(downloads(url(1))).toBe(0);
    // Address and reply are filled in before `decide`, because the loader looks at them once
    // `decided` resolves.
    start.url = url(1);
    start.reply = answer(new Uint8Array([7, 7]));
    decide();
    expect([...(await load)]).toEqual([7, 7]);
    expect(downloads(url(1))).toBe(0);
    expect(holder.__brivantaStartPoster).toBeUndefined();
    // Once used, it is gone: a later load of the address (after a failure, say) downloads.
    resetPosterLoadsForTest();
    await loadPoster(url(1));
    expect(downloads(url(1))).toBe(1);
  });

  it("downloads itself when the script downloads another poster, none, or never says", async () => {
    const holder = globalThis as unknown as Record<string, unknown>;
    holder.__brivantaStartPoster = { decided: Promise.resolve(), url: url(2), reply: answer(new Uint8Array([2])) };
    await loadPoster(url(1));
    expect(downloads(url(1))).toBe(1);
    // The download for address 2 is left in place when address 1 is loaded, so the view that wants
    // it can still take it, as the next line does.
    expect(holder.__brivantaStartPoster).toBeDefined();
    expect([...(await loadPoster(url(2)))]).toEqual([2]);

    // Decided without an address: there is nothing to hand over, so the loader downloads and drops
    // the global.
    holder.__brivantaStartPoster = { decided: Promise.resolve() };
    await loadPoster(url(3));
    expect(downloads(url(3))).toBe(1);
    expect(holder.__brivantaStartPoster).toBeUndefined();

    // Switched on before the load starts, so that its wait runs on the fake clock. The async
    // advance also lets promise steps run between timers.
    vi.useFakeTimers();
    holder.__brivantaStartPoster = { decided: new Promise(() => {}) };
    const waiting = loadPoster(url(4));
    await vi.advanceTimersByTimeAsync(START_POSTER_WAIT_MS);
    await waiting;
    expect(downloads(url(4))).toBe(1);
  });

  it('forgets a failed load, so the next view downloads again', async () => {
    // Only the first call fails; the retry gets the default answer, whose body is the address. A
    // failed load left in the cache would reject the second time too.
    fetchMock.mockImplementationOnce(() => answer(new Uint8Array([1]), 404));
    await expect(loadPoster(url(1))).rejects.toThrow(/404/);
    expect([...(await loadPoster(url(1)))]).toEqual([...new TextEncoder().encode(url(1))]);
    expect(downloads(url(1))).toBe(2);
  });

  it('gives up on a download that never answers, and tries again next time', async () => {
    vi.useFakeTimers();
    fetchMock.mockImplementationOnce(() => new Promise(() => {}));
    const stuck = loadPoster(url(1));
    // The expectation is attached before the clock moves; otherwise the rejection would come while
    // nobody handles it, and the run would report it as an unhandled error.
    const failed = expect(stuck).rejects.toThrow(/timed out/);
    await vi.advanceTimersByTimeAsync(POSTER_DOWNLOAD_TIMEOUT_MS);
    await failed;
    // Needs no clock step, as the default answer comes at once. It passes only if the stuck load
    // was dropped from the cache.
    await expect(loadPoster(url(1))).resolves.toBeInstanceOf(Uint8Array);
  });

  it('refuses an address that is not a web picture without downloading', async () => {
    // The address is refused before any request, so the rejection alone would not be enough to
    // check.
    await expect(loadPoster('javascript:alert(1)')).rejects.toThrow();
    expect(fetchMock).not.toHaveBeenCalled();
  });

  describe('AVIF files', () => {
    const avif = ftyp('avif', 4);

    // Runs after the outer `beforeEach`, so it changes the answer of the fresh mock made there.
    beforeEach(() => {
      fetchMock.mockImplementation(() => answer(avif));
    });

    // The channel sends its image as base64. Both null and an empty string mean there is none, and
    // the file is then passed on as downloaded.
    it.each([
      ['a decoded image', { image: btoa('PNG!') }, new TextEncoder().encode('PNG!')],
      ['nothing', { image: null }, avif],
      ['an empty image', { image: '' }, avif],
    ])('uses the downloaded bytes unless the channel answers with an image: %s', async (_name, reply, expected) => {
      const decodeAvif = vi.fn(() => Promise.resolve(reply));
      resetPosterLoadsForTest({ channel: { decodeAvif } });
      expect([...(await loadPoster(url(1)))]).toEqual([...expected]);
      // The whole file goes to the channel as base64 text, not as a byte array.
      expect(decodeAvif).toHaveBeenCalledWith({ bytes: btoa(String.fromCharCode(...avif)) });
    });

    // The error's `code` decides: `DECODE` falls back to the downloaded bytes, while
    // `UNIMPLEMENTED` rejects the load with the channel's own error.
    it('falls back to the downloaded bytes on a platform error, fails without a native side', async () => {
      resetPosterLoadsForTest({ channel: { decodeAvif: () => Promise.reject(Object.assign(new Error('bad'), { code: 'DECODE' })) } });
      await expect(loadPoster(url(1))).resolves.toEqual(avif);
      resetPosterLoadsForTest({ channel: { decodeAvif: () => Promise.reject(Object.assign(new Error('none'), { code: 'UNIMPLEMENTED' })) } });
      await expect(loadPoster(url(2))).rejects.toThrow('none');
    });

    it('hands a non-AVIF file to the ordinary decoder without asking the channel', async () => {
      const decodeAvif = vi.fn();
      resetPosterLoadsForTest({ channel: { decodeAvif } });
      // This file has an `ftyp` box too but another brand, so the brand alone keeps it from the
      // channel.
      fetchMock.mockImplementation(() => answer(ftyp('heic')));
      await expect(loadPoster(url(1))).resolves.toEqual(ftyp('heic'));
      expect(decodeAvif).not.toHaveBeenCalled();
    });
  });
});
