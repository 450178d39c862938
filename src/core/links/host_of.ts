import { parseUriReference } from './uri_reference';

/**
 * The host of an address as the reader wrote it, without one leading "www.": "" when the text is
 * no address or has no host (a bare "example.com" is a path, not a host). The host is not
 * lower-cased or turned into its "xn--" form, so a name shows and colours as written.
 */
export function hostOf(url: string): string {
  const host = parseUriReference(url)?.host ?? '';
  return host.replace(/^www\./, '');
}
