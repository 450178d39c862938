import { AppConfig } from '../config';
import { canvasThumbnailCodec, shrinkToThumbnail, type ThumbnailCodec } from './share_thumbnail';
import { weChatBridge, type WeChatBridgePlugin } from './wechat_bridge';

/** The app's own logo (public/assets/img/), the thumbnail of a share whose picture cannot be used. */
export const LOGO_MARK_ASSET = 'assets/img/logo_mark.png';

/** The asset's address under the app's base, whatever route the page is on. */
export function assetUrl(asset: string): string {
  return new URL(import.meta.env.BASE_URL + asset, globalThis.location?.href ?? AppConfig.siteAddress).href;
}

const INSTALLED_CHECK_MS = 5_000;
const THUMB_DOWNLOAD_MS = 8_000;
const TITLE_MAX = 128;
const DESCRIPTION_MAX = 200;

export interface WeChatSettings {
  /** The WeChat application id; empty switches WeChat sharing off. */
  appId: string;
  universalLink: string;
}

export interface WeChatWebPageShare {
  url: string;
  title: string;
  description: string;
  thumbUrl?: string | null;
}

function timeout<T>(work: Promise<T>, ms: number, fallback: T): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => resolve(fallback), ms);
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error instanceof Error ? error : new Error(String(error)));
      },
    );
  });
}

/**
 * Bytes of a GET without credentials, cookies or token; null on any failure or after `ms`.
 * The wait ends at `ms` even where the platform's fetch ignores the abort signal.
 */
async function download(url: string, ms: number): Promise<Uint8Array | null> {
  const abort = new AbortController();
  const read = (async () => {
    const response = await fetch(url, { credentials: 'omit', signal: abort.signal });
    if (!response.ok) return null;
    return new Uint8Array(await response.arrayBuffer());
  })();
  try {
    return await timeout<Uint8Array | null>(read, ms, null);
  } catch {
    return null;
  } finally {
    abort.abort();
    read.catch(() => {});
  }
}

function thumbAddress(thumbUrl: string): string | null {
  try {
    const url = new URL(thumbUrl, AppConfig.siteAddress + '/');
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.href : null;
  } catch {
    return null;
  }
}

function base64(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(text);
}

/**
 * Sharing into WeChat through the native SDK bridge. Start-up calls `init` once; nothing is
 * registered while the WeChat application id setting is empty, and then WeChat is never
 * available. No operation throws: failures end as false or as no thumbnail.
 */
export class WeChat {
  private constructor() {}

  private static registered = false;
  private static bridgeOverride: WeChatBridgePlugin | null = null;
  private static codec: ThumbnailCodec = canvasThumbnailCodec;

  private static get bridge(): WeChatBridgePlugin {
    return WeChat.bridgeOverride ?? weChatBridge();
  }

  /** Registers the app with WeChat. Never fails. */
  static async init(
    settings: WeChatSettings = { appId: AppConfig.wechatAppId, universalLink: AppConfig.wechatUniversalLink },
  ): Promise<void> {
    if (settings.appId === '') return;
    try {
      const answer = await WeChat.bridge.register({
        appId: settings.appId,
        universalLink: settings.universalLink,
        android: true,
        ios: true,
      });
      WeChat.registered = answer.registered === true;
    } catch (error) {
      console.debug(`WeChat.registerApi failed: ${String(error)}`);
      WeChat.registered = false;
    }
  }

  /** True when the app is registered and WeChat is installed; asks the bridge every time. */
  static get available(): Promise<boolean> {
    if (!WeChat.registered) return Promise.resolve(false);
    return timeout(
      WeChat.bridge.isInstalled().then((answer) => answer.installed === true),
      INSTALLED_CHECK_MS,
      false,
    ).catch(() => false);
  }

  /** Shares a web page into a WeChat chat; true only when the bridge reports it sent. */
  static async shareWebPage({ description, thumbUrl, title, url }: WeChatWebPageShare): Promise<boolean> {
    if (!(await WeChat.available)) return false;
    const thumbnail = await WeChat._thumbnail(thumbUrl);
    try {
      const answer = await WeChat.bridge.shareWebPage({
        url,
        title: WeChat._clip(title, TITLE_MAX),
        description: WeChat._clip(description, DESCRIPTION_MAX),
        ...(thumbnail ? { thumbnail: base64(thumbnail) } : {}),
        scene: 'session',
      });
      return answer.sent === true;
    } catch (error) {
      console.debug(`WeChat.share failed: ${String(error)}`);
      return false;
    }
  }

  /**
   * The text cut to at most `max` UTF-16 code units. A cut that would split a surrogate pair
   * leaves the whole pair out rather than half a character.
   */
  static _clip(text: string, max: number): string {
    if (text.length <= max) return text;
    const last = text.charCodeAt(max - 1);
    const end = last >= 0xd800 && last <= 0xdbff ? max - 1 : max;
    return text.slice(0, end);
  }

  /** JPEG bytes of the share's picture, else of the app's logo, else nothing. Never fails. */
  static async _thumbnail(thumbUrl: string | null | undefined): Promise<Uint8Array | null> {
    const address = thumbUrl ? thumbAddress(thumbUrl) : null;
    if (address !== null) {
      const bytes = await download(address, THUMB_DOWNLOAD_MS);
      if (bytes !== null && bytes.byteLength > 0) {
        const shrunk = await WeChat._shrink(bytes);
        if (shrunk !== null) return shrunk;
      }
    }
    const logo = await download(assetUrl(LOGO_MARK_ASSET), THUMB_DOWNLOAD_MS);
    if (logo === null || logo.byteLength === 0) return null;
    return WeChat._shrink(logo);
  }

  /** A thumbnail of at most 200 px width and 32768 bytes, or nothing. Never fails. */
  static async _shrink(bytes: Uint8Array): Promise<Uint8Array | null> {
    try {
      return await shrinkToThumbnail(bytes, WeChat.codec);
    } catch (error) {
      console.debug(`WeChat thumb shrink failed: ${String(error)}`);
      return null;
    }
  }

  /** For tests: back to unregistered, with the given bridge and codec. */
  static resetForTest(options: { bridge?: WeChatBridgePlugin | null; codec?: ThumbnailCodec } = {}): void {
    WeChat.registered = false;
    WeChat.bridgeOverride = options.bridge ?? null;
    WeChat.codec = options.codec ?? canvasThumbnailCodec;
  }
}
