// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { setupMswServer } from '../../test/msw';
import { WeChat, assetUrl } from './wechat';
import type { ThumbnailCodec } from './share_thumbnail';
import type { WeChatBridgePlugin, WeChatWebPage } from './wechat_bridge';

const server = setupMswServer();
const SETTINGS = { appId: 'wx0123456789abcdef', universalLink: 'https://site.test/app/' };
const COVER = 'https://cdn.test/cover.jpg';
/**
 * The origin plus the path must equal what `assetUrl` builds, because the same string is both the
 * mock handler's address and the expected value in the `assetUrl` test.
 */
const LOGO = `${window.location.origin}/assets/img/logo_mark.png`;

/**
 * Overrides are spread last, so a replaced `shareWebPage` no longer records into `shares`; tests
 * that replace it check the returned boolean instead.
 */
function fakeBridge(overrides: Partial<WeChatBridgePlugin> = {}) {
  const shares: WeChatWebPage[] = [];
  const bridge = {
    register: vi.fn(async () => ({ registered: true })),
    isInstalled: vi.fn(async () => ({ installed: true })),
    shareWebPage: vi.fn(async (page: WeChatWebPage) => {
      shares.push(page);
      return { sent: true };
    }),
    ...overrides,
  };
  return { bridge, shares };
}

/** A codec whose "JPEG" is the text "jpeg:" and the source bytes, so a test sees what was shrunk. */
function echoCodec(): ThumbnailCodec & { inputs: string[] } {
  const inputs: string[] = [];
  return {
    inputs,
    async decode(bytes) {
      const text = new TextDecoder().decode(bytes);
      inputs.push(text);
      // This throw travels through `shrinkToThumbnail` into the catch of `_shrink`, which is how a
      // test plays a download that is not a picture.
      if (text === 'broken') throw new Error('not a picture');
      // The extra `text` field rides along on the picture and then on the pixels, so the final
      // bytes name their source. `close` has to exist because `shrinkToThumbnail` calls it after
      // the read-back.
      return { width: 200, height: 100, close: () => {}, text } as never;
    },
    async readRgba(picture) {
      return { width: picture.width, height: picture.height, data: new Uint8ClampedArray(0), text: (picture as never as { text: string }).text } as never;
    },
    async encodeJpeg(pixels) {
      // "jpeg:cover" is 10 bytes, far below the 32768 limit, so the first quality tried is
      // accepted and the loop ends there.
      return new TextEncoder().encode(`jpeg:${(pixels as never as { text: string }).text}`);
    },
  };
}

/**
 * Undoes the base64 step of `shareWebPage`. A missing thumbnail stays undefined, so it cannot be
 * mistaken for an empty one.
 */
const decodeThumb = (page: WeChatWebPage) => (page.thumbnail === undefined ? undefined : atob(page.thumbnail));

let downloads: string[];

beforeEach(() => {
  downloads = [];
  // Records requests as they start, whether or not they succeed, so an empty list shows that no
  // download was even attempted.
  server.events.on('request:start', ({ request }) => {
    downloads.push(request.url);
  });
});

afterEach(() => {
  // Without this, each `beforeEach` would add one more listener and a single request would be
  // recorded several times.
  server.events.removeAllListeners();
  vi.useRealTimers();
  // Registration, bridge and codec are static fields of `WeChat`, so they would otherwise carry
  // over into the next test.
  WeChat.resetForTest();
});

function serve(cover: () => Response | Promise<Response> = () => new HttpResponse('cover')) {
  server.use(
    http.get(COVER, cover),
    http.get(LOGO, () => new HttpResponse('logo')),
  );
}

const share = { url: 'https://site.test/article/1/', title: 'Bitcoin', description: 'Up', thumbUrl: COVER };

describe('with an empty application id', () => {
  it('registers nothing, is never available and shares nothing without downloading', async () => {
    const { bridge } = fakeBridge();
    WeChat.resetForTest({ bridge });
    await WeChat.init({ appId: '', universalLink: SETTINGS.universalLink });
    expect(bridge.register).not.toHaveBeenCalled();
    expect(await WeChat.available).toBe(false);
    // An unregistered `WeChat` answers false from `available`, and `shareWebPage` returns on that
    // before it looks for a thumbnail.
    expect(await WeChat.shareWebPage(share)).toBe(false);
    expect(bridge.isInstalled).not.toHaveBeenCalled();
    expect(downloads).toEqual([]);
  });
});

describe('init', () => {
  it('registers the id and universal link for both platforms', async () => {
    const { bridge } = fakeBridge();
    WeChat.resetForTest({ bridge });
    await WeChat.init(SETTINGS);
    expect(bridge.register).toHaveBeenCalledWith({ ...SETTINGS, android: true, ios: true });
    expect(await WeChat.available).toBe(true);
  });

  // A refusal is an ordinary answer and logs nothing; only a rejected call reaches the catch that
  // writes the debug line. Both leave the app unregistered.
  it.each([
    ['the bridge refuses', async () => ({ registered: false }), []],
    ['the bridge fails', async (): Promise<{ registered: boolean }> => { throw new Error('no SDK'); }, ['WeChat.registerApi failed: Error: no SDK']],
  ])('stays unregistered when %s', async (_name, register, lines) => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const { bridge } = fakeBridge({ register });
    WeChat.resetForTest({ bridge });
    await WeChat.init(SETTINGS);
    expect(await WeChat.available).toBe(false);
    expect(bridge.isInstalled).not.toHaveBeenCalled();
    expect(debug.mock.calls.map((call) => String(call[0]))).toEqual(lines);
  });
});

describe('available', () => {
  it('asks the bridge every time', async () => {
    // The fake reads this variable at call time, so changing it between two reads of `available`
    // shows that the first answer was not kept.
    let installed = true;
    const { bridge } = fakeBridge({ isInstalled: vi.fn(async () => ({ installed })) });
    WeChat.resetForTest({ bridge });
    await WeChat.init(SETTINGS);
    expect(await WeChat.available).toBe(true);
    installed = false;
    expect(await WeChat.available).toBe(false);
    expect(bridge.isInstalled).toHaveBeenCalledTimes(2);
  });

  it('is false when the installed check does not answer within 5 s', async () => {
    // The clock must be faked before `available` is read, because that read starts the 5 s timer.
    vi.useFakeTimers();
    const { bridge } = fakeBridge({ isInstalled: () => new Promise(() => {}) });
    WeChat.resetForTest({ bridge });
    await WeChat.init(SETTINGS);
    const answer = WeChat.available;
    await vi.advanceTimersByTimeAsync(4_999);
    let settled = false;
    void answer.then(() => (settled = true));
    // Gives the `then` callback above a turn to run, so `settled` would be true here if the answer
    // had come too early.
    await Promise.resolve();
    expect(settled).toBe(false);
    // Brings the clock from 4999 to 5000 ms, where the timer resolves with the fallback false.
    await vi.advanceTimersByTimeAsync(1);
    expect(await answer).toBe(false);
  });

  it('is false when the installed check fails', async () => {
    const { bridge } = fakeBridge({ isInstalled: async () => { throw new Error('gone'); } });
    WeChat.resetForTest({ bridge });
    await WeChat.init(SETTINGS);
    expect(await WeChat.available).toBe(false);
  });
});

describe('shareWebPage', () => {
  // The reset has to come before `init`, since it clears the registration that `shareWebPage`
  // depends on.
  async function ready(overrides: Partial<WeChatBridgePlugin> = {}) {
    const made = fakeBridge(overrides);
    const codec = echoCodec();
    WeChat.resetForTest({ bridge: made.bridge, codec });
    await WeChat.init(SETTINGS);
    return { ...made, codec };
  }

  it('sends the page with clipped texts, the shrunk picture and the chat scene', async () => {
    serve();
    const { shares } = await ready();
    // 130 characters are cut to the title limit of 128, while the description sits exactly on its
    // limit of 200 and must pass unchanged.
    const title = 't'.repeat(130);
    const description = 'd'.repeat(200);
    expect(await WeChat.shareWebPage({ ...share, title, description })).toBe(true);
    expect(shares).toHaveLength(1);
    const [page] = shares as [WeChatWebPage];
    expect(page.title).toBe('t'.repeat(128));
    expect(page.description).toBe(description);
    expect(page.url).toBe(share.url);
    expect(page.scene).toBe('session');
    expect(decodeThumb(page)).toBe('jpeg:cover');
  });

  it('gives the bridge\'s answer', async () => {
    serve();
    await ready({ shareWebPage: async () => ({ sent: false }) });
    expect(await WeChat.shareWebPage(share)).toBe(false);
  });

  // Each row stops at a different step: an empty address is skipped, a 404 makes the download
  // null, an empty reply has zero bytes, "broken" fails in the codec, and `file:` is refused by
  // `thumbAddress`. All of them end at the logo.
  it.each([
    ['no picture address', { thumbUrl: '' }, () => new HttpResponse('cover')],
    ['a failed download', {}, () => new HttpResponse('missing', { status: 404 })],
    ['an empty reply', {}, () => new HttpResponse(new Uint8Array(0))],
    ['a picture that does not decode', {}, () => new HttpResponse('broken')],
    ['an address that is not http', { thumbUrl: 'file:///sdcard/a.jpg' }, () => new HttpResponse('cover')],
  ])('uses the logo after %s', async (_name, extra, cover) => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    serve(cover);
    const { shares } = await ready();
    expect(await WeChat.shareWebPage({ ...share, ...extra })).toBe(true);
    expect(decodeThumb(shares[0] as WeChatWebPage)).toBe('jpeg:logo');
  });

  it('uses the logo when the picture takes longer than 8 s', async () => {
    // Only these two functions are faked, which is enough to drive the download limit and leaves
    // the other timer functions real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    serve(() => new Promise<Response>(() => {}));
    const { shares } = await ready();
    const sent = WeChat.shareWebPage(share);
    // At 8000 ms the cover download resolves to null. The logo download then starts with a limit
    // of its own, and as the fake clock stands still afterwards, that limit cannot run out.
    await vi.advanceTimersByTimeAsync(8_000);
    expect(await sent).toBe(true);
    expect(decodeThumb(shares[0] as WeChatWebPage)).toBe('jpeg:logo');
  });

  it('sends no thumbnail when the logo cannot be read either', async () => {
    server.use(
      http.get(COVER, () => new HttpResponse(null, { status: 500 })),
      http.get(LOGO, () => new HttpResponse(null, { status: 404 })),
    );
    const { shares } = await ready();
    expect(await WeChat.shareWebPage(share)).toBe(true);
    // The thumbnail key is left out of the page altogether, and the share is still sent.
    expect(shares[0]?.thumbnail).toBeUndefined();
  });

  it('logs and gives false when the share fails', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    serve();
    // The bridge's rejection is caught inside `shareWebPage`, so the caller sees false rather than
    // an exception.
    await ready({ shareWebPage: async () => { throw new Error('user cancelled'); } });
    expect(await WeChat.shareWebPage(share)).toBe(false);
    expect(debug).toHaveBeenCalledWith('WeChat.share failed: Error: user cancelled');
  });

  it('logs a picture that cannot be shrunk', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    serve(() => new HttpResponse('broken'));
    await ready();
    // The result is not checked here: the cover fails to shrink, its error is logged, and the
    // share goes on with the logo.
    await WeChat.shareWebPage(share);
    expect(debug).toHaveBeenCalledWith('WeChat thumb shrink failed: Error: not a picture');
  });
});

describe('assetUrl', () => {
  it('finds the logo under the app\'s base from a deep route', () => {
    // Resolved against this route, a plain relative path would land under /article/, so the test
    // fails if the base is not put in front.
    window.history.pushState(null, '', '/article/5');
    expect(assetUrl('assets/img/logo_mark.png')).toBe(LOGO);
    // The address belongs to the window shared by the whole file, so it is put back for the tests
    // that follow.
    window.history.pushState(null, '', '/');
  });
});

describe('_clip', () => {
  // The rocket takes two UTF-16 units. In "abcd🚀" the fifth unit is the first half of the pair, so
  // the cut moves back to 4; in "abc🚀x" the fifth unit is the second half, so the cut stays at 5.
  it.each([
    ['short', 'abc', 5, 'abc'],
    ['exact', 'abcde', 5, 'abcde'],
    ['long', 'abcdef', 5, 'abcde'],
    ['a pair cut in the middle is left out', 'abcd🚀', 5, 'abcd'],
    ['a pair that fits stays', 'abc🚀x', 5, 'abc🚀'],
  ])('%s', (_name, text, max, expected) => {
    expect(WeChat._clip(text, max)).toBe(expected);
  });
});

describe('in a browser', () => {
  it('the bridge reports WeChat as not available, and sharing falls back', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    // With no bridge given, `weChatBridge()` supplies the real plugin, whose web implementation
    // throws on every call.
    WeChat.resetForTest();
    await WeChat.init(SETTINGS);
    expect(String(debug.mock.calls[0]?.[0])).toMatch(/^WeChat\.registerApi failed: .*not available on the web/);
    // The failed registration already decides this, so the installed check is not reached.
    expect(await WeChat.available).toBe(false);
    expect(await WeChat.shareWebPage(share)).toBe(false);
  });
});
