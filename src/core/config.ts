function readSiteAddress(): string {
  const configured = (import.meta.env.VITE_SITE_ADDRESS as string | undefined)?.trim() ?? '';
  const address = configured !== '' ? configured : globalThis.location?.origin ?? 'http://localhost';
  return address.replace(/\/+$/, '');
}

const siteAddress = readSiteAddress();

/**
 * Build settings. VITE_SITE_ADDRESS is the content site's scheme and host; when it is empty the
 * app talks to the origin it was served from (the demo server, or the dev server's proxy).
 */
export const AppConfig = {
  siteAddress,
  restBasePath: '/wp-json/zr/v1',
  restBase: siteAddress + '/wp-json/zr/v1',
  /** WeChat application id; while empty the WeChat bridge registers nothing. */
  wechatAppId: ((import.meta.env.VITE_WECHAT_APP_ID as string | undefined) ?? '').trim(),
  wechatUniversalLink: siteAddress + '/app/',

  /** The address of a site page: zh pages live at the root, other languages under their code. */
  sitePage(lang: string, slug: string): string {
    return lang === 'zh' ? `${siteAddress}/${slug}/` : `${siteAddress}/${lang}/${slug}/`;
  },
} as const;
