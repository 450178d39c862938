import { AppConfig } from '../config';

const ALLOWED_PROTOCOLS = new Set(['http:', 'https:', 'mailto:', 'tel:']);

/**
 * The address that a link or image of server HTML may use: resolved against the site (bodies
 * link relative to it), and only with the http, https, mailto or tel scheme. Anything else
 * (javascript:, data:, blob:, file:, unparsable text) gives null.
 */
export function safeUrl(value: string | null | undefined, base: string = AppConfig.siteAddress + '/'): string | null {
  if (value === null || value === undefined) return null;
  const trimmed = value.trim();
  if (trimmed === '') return null;
  let url: URL;
  try {
    url = new URL(trimmed, base);
  } catch {
    return null;
  }
  return ALLOWED_PROTOCOLS.has(url.protocol) ? url.href : null;
}
