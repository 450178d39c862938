import { AppConfig } from '../config';

/**
 * What an address from the server is used for: a link may be a web page, a mail or a phone
 * number; a picture (or anything the app downloads by itself) only a web address.
 */
export type AddressUse = 'link' | 'picture';

export interface AddressCheckOptions {
  readonly use?: AddressUse;
  /**
   * The address relative ones are resolved against; null accepts absolute addresses only.
   * Defaults to the site's own address, against which bodies and replies write relative links.
   */
  readonly base?: string | null;
}

const LINK_SCHEMES = new Set(['http:', 'https:', 'mailto:', 'tel:']);
const PICTURE_SCHEMES = new Set(['http:', 'https:']);

// Markup or a line break inside an address is the mark of a dangling-markup attack (an unclosed
// quote swallowing what follows into the request); a real address never carries them raw.
const RAW_MARKUP = /[<>\r\n\t]/;

/**
 * The one check every address from the server passes before the app opens, shows or downloads
 * it: the absolute address to use, or null when it must not be used (unparsable, an unsafe
 * scheme such as javascript: or data:, raw markup).
 */
export function checkAddress(value: string | null | undefined, options: AddressCheckOptions = {}): string | null {
  if (typeof value !== 'string') return null;
  const trimmed = value.trim();
  if (trimmed === '' || RAW_MARKUP.test(trimmed) || trimmed.includes('\u0000')) return null;
  const base = options.base === undefined ? AppConfig.siteAddress + '/' : options.base;
  let url: URL;
  try {
    url = base === null ? new URL(trimmed) : new URL(trimmed, base);
  } catch {
    return null;
  }
  const schemes = (options.use ?? 'link') === 'picture' ? PICTURE_SCHEMES : LINK_SCHEMES;
  if (!schemes.has(url.protocol)) return null;
  if ((url.protocol === 'http:' || url.protocol === 'https:') && url.hostname === '') return null;
  return url.href;
}
