import { resolvePageAddresses } from '../core/html/page_addresses';

/**
 * The blocks of a site page that the app draws itself, picked out of the page's main area. The
 * page is parsed into an inert document (nothing in it runs or loads); scripts, styles, forms
 * and frames are dropped, and every address is checked, then resolved against the page's address.
 */
export function parseBrivantaInfo(html: string, pageUrl: string, heroOnly: boolean): Element[] {
  const doc = new DOMParser().parseFromString(html, 'text/html');
  const main = doc.querySelector('#zr-main');
  if (main === null) return [];
  const hero = main.querySelector('.qv-info-hero');
  const body = main.querySelector('.info-page-body');
  const banner = main.querySelector('.list-banner');

  let list: Element[];
  if (hero !== null) {
    list = [hero];
    if (!heroOnly) list.push(...(main.querySelector('.qv-info-body')?.children ?? []));
  } else if (banner !== null && (heroOnly || main.querySelector('.partners-grid') !== null)) {
    const made = doc.createElementNS('http://www.w3.org/1999/xhtml', 'section');
    made.classList.add('qv-info-hero');
    for (const part of [banner.querySelector('.list-banner-text'), banner.querySelector('.qv-banner-object')]) {
      if (part !== null) made.append(part);
    }
    list = [made];
    const aside = banner.querySelector('.list-banner-aside');
    if (aside !== null) list.push(aside);
    if (!heroOnly) {
      for (const extra of [main.querySelector('.partners-grid'), main.querySelector('.tools-note')]) {
        if (extra !== null) list.push(extra);
      }
    }
  } else {
    list = [...(body?.children ?? [])];
  }

  const dropped = new Set(['script', 'style', 'form', 'iframe']);
  const kept = list.filter((element) => !dropped.has(element.localName));
  for (const element of kept) {
    for (const inner of element.querySelectorAll('script, style, form, iframe')) inner.remove();
    resolvePageAddresses(element, pageUrl);
  }
  return kept;
}

/**
 * The site's account-deletion link ("…/account/?del=1" on the site) opens the app's security
 * page; every other address is followed as it is.
 */
export function infoOpenTarget(href: string, siteAddress: string): string {
  try {
    const url = new URL(href);
    const site = new URL(siteAddress);
    if (url.host === site.host && url.pathname.endsWith('/account/') && url.searchParams.get('del') === '1') return 'zrapp://security';
  } catch {
    // Not an absolute address: nothing to compare.
  }
  return href;
}
