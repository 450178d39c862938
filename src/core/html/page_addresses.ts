import { addressUseOf } from './safe_url';
import { checkAddress, type AddressUse } from '../links/address_check';

/**
 * One address of a site page: checked as written, then resolved against the page it came from.
 * Resolving first would drop the line breaks and percent-encode the "<" that mark an unclosed
 * quote swallowing the page (dangling markup), and the check could no longer see them. A refused
 * address stays as written, so that every later check refuses it again (a tap on it reports the
 * bad link, a picture shows as broken); "#…" anchors stay too.
 */
export function pageAddress(value: string, pageUrl: string, use: AddressUse = 'link'): string {
  if (value === '' || value.startsWith('#')) return value;
  return checkAddress(value, { base: pageUrl, use }) ?? value;
}

/** Points every address of a site page's tree at the page it came from, as `pageAddress` does. */
export function resolvePageAddresses(root: Element, pageUrl: string): void {
  for (const element of [root, ...root.querySelectorAll('[src], [href]')]) {
    for (const name of ['src', 'href']) {
      const value = element.getAttribute(name);
      if (value !== null) element.setAttribute(name, pageAddress(value, pageUrl, addressUseOf(name)));
    }
  }
}
