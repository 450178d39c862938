import { addressUseOf } from '../../core/html/safe_url';
import { checkAddress } from '../../core/links/address_check';

/**
 * Points every address of a site page's tree at the page it came from. Each address passes the
 * address check as written before it is resolved: resolving would drop the line breaks and
 * percent-encode the "<" that mark an unclosed quote swallowing the page (dangling markup), and
 * the check could no longer see them. A refused address is removed; "#…" anchors stay.
 */
export function resolvePageAddresses(root: Element, pageUrl: string): void {
  for (const element of [root, ...root.querySelectorAll('[src], [href]')]) {
    for (const name of ['src', 'href']) {
      const value = element.getAttribute(name);
      if (value === null || value === '' || value.startsWith('#')) continue;
      const address = checkAddress(value, { base: pageUrl, use: addressUseOf(name) });
      if (address === null) element.removeAttribute(name);
      else element.setAttribute(name, address);
    }
  }
}

/** One address of a site page checked as written, then resolved against the page; "" when refused. */
export function pageAddress(value: string, pageUrl: string, use: 'link' | 'picture' = 'link'): string {
  return checkAddress(value, { base: pageUrl, use }) ?? '';
}
