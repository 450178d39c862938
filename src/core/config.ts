import { REST_BASE_PATH } from './http/shared_link_reads';

/**
 * The content site's address: the build setting, or in a browser the origin the app is served
 * from. In the Android web view that origin is the web view's own, which serves no content, so
 * a native build without the setting fails at once with a clear message.
 */
export function resolveSiteAddress(configured: string | undefined, origin: string | undefined, native: boolean): string {
  const setting = configured?.trim() ?? '';
  if (setting === '' && native) {
    throw new Error('VITE_SITE_ADDRESS is not set: the Android app needs the content site address at build time.');
  }
  const address = setting !== '' ? setting : origin ?? 'http://localhost';
  return address.replace(/\/+$/, '');
}

// Capacitor's native bridge is in place before any script of the app runs.
const isNative = (globalThis as { Capacitor?: { isNativePlatform?: () => boolean } }).Capacitor?.isNativePlatform?.() === true;

const siteAddress = resolveSiteAddress(import.meta.env.VITE_SITE_ADDRESS as string | undefined, globalThis.location?.origin, isNative);

/**
 * Build settings. VITE_SITE_ADDRESS is the content site's scheme and host; when it is empty the
 * app talks to the origin it was served from (the demo server, or the dev server's proxy).
 */
export const AppConfig = {
  siteAddress,
  restBasePath: REST_BASE_PATH,
  restBase: siteAddress + REST_BASE_PATH,
  /** WeChat application id; while empty the WeChat bridge registers nothing. */
  wechatAppId: ((import.meta.env.VITE_WECHAT_APP_ID as string | undefined) ?? '').trim(),
  wechatUniversalLink: siteAddress + '/app/',
  /** The product's X profile and Telegram channel, where the site configuration names none. */
  xProfile: ((import.meta.env.VITE_X_PROFILE as string | undefined) ?? '').trim() || 'https://x.com/brivanta',
  telegramChannel: ((import.meta.env.VITE_TELEGRAM_CHANNEL as string | undefined) ?? '').trim() || 'https://t.me/brivanta',

  /** The address of a site page: zh pages live at the root, other languages under their code. */
  sitePage(lang: string, slug: string): string {
    return lang === 'zh' ? `${siteAddress}/${slug}/` : `${siteAddress}/${lang}/${slug}/`;
  },
} as const;
