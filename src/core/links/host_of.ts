import { parseUriReference } from './uri_reference';

/**
 * The host of an address in lower case, without one leading "www.": "" when the text is no
 * address or has no host (a bare "example.com" is a path, not a host). A host name is the same
 * in any letter case, so "HTTPS://WWW.Example.COM" shows and colours as "example.com"; it is not
 * turned into its "xn--" form, so a name in another script shows as written.
 */
export function hostOf(url: string): string {
  const host = (parseUriReference(url)?.host ?? '').toLowerCase();
  return host.replace(/^www\./, '');
}
