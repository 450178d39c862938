import { AppConfig } from '../core/config';
import { checkAddress } from '../core/links/address_check';
import { mapWebUrlToRoute } from '../core/links/web_routes';
import type { AppLocalizations } from '../l10n/app_localizations';
import { openExternalUrl } from './detail_actions';
import { showSnackBar } from './snack_bar';

/** The account-area marker that the safe HTML path keeps in links: the security page. */
export const SECURITY_MARKER = 'zrapp://security';

// A map, not an object: a slug such as "constructor" must not find what every object inherits.
const _screenBySlug: ReadonlyMap<string, string> = new Map([
  ['contact', '/contact'],
  ['post', '/articles'],
  ['services', '/services'],
  ['host-event', '/host-event'],
  ['upload-event', '/upload-event'],
  ['columns-directory', '/columns-directory'],
  ['cases', '/cases'],
  ['events', '/events'],
  ['beginner', '/lessons'],
  ['wiki', '/wiki'],
  ['send-feedback', '/send-feedback'],
  ['tools', '/tools'],
  ['partners', '/partners'],
]);

const _infoSlugs = new Set([
  'about',
  'terms',
  'privacy',
  'disclaimer',
  'news-disclaimer',
  'copyright',
  'sources',
  'feedback',
  'media',
  'brand',
  'contribution-guide',
]);

// One page slug after an optional two-letter language segment, with an optional closing slash.
const _sitePagePath = /^\/(?:[a-z]{2}\/)?([a-z-]+)\/?$/;

/** Where a link from site content leads: nowhere, an in-app route, or outside the app. */
export type InfoLinkTarget = { kind: 'none' } | { kind: 'route'; route: string } | { kind: 'external'; url: string } | { kind: 'invalid' };

function _siteOrigin(siteAddress: string): URL | null {
  try {
    return new URL(siteAddress + '/');
  } catch {
    return null;
  }
}

/**
 * Decides where a link found in content leads. Relative addresses are resolved against the site
 * address first, and hosts compare without regard to case, so every spelling of a site page with
 * an app screen opens that screen; site links to a detail page (a news flash, an article) open
 * it in the app too. Everything else leaves the app, if the address check lets it.
 */
export function infoLinkTarget(link: string | null | undefined, siteAddress: string = AppConfig.siteAddress): InfoLinkTarget {
  if (link == null || link === '' || link.startsWith('#')) return { kind: 'none' };
  if (link === SECURITY_MARKER) return { kind: 'route', route: '/security' };
  if (link.includes('#zr-svc-cases')) return { kind: 'route', route: '/cases' };

  const site = _siteOrigin(siteAddress);
  const absolute = checkAddress(link, { base: site ? site.href : null });
  if (absolute === null) return { kind: 'invalid' };
  const url = new URL(absolute);
  if (site && (url.protocol === 'http:' || url.protocol === 'https:') && url.host === site.host && url.protocol === site.protocol) {
    const slug = _sitePagePath.exec(url.pathname)?.[1];
    if (slug !== undefined) {
      const screen = _screenBySlug.get(slug);
      if (screen !== undefined) return { kind: 'route', route: screen };
      if (_infoSlugs.has(slug)) return { kind: 'route', route: `/info/${slug}` };
    }
    const detail = mapWebUrlToRoute(url.href, siteAddress);
    if (detail !== undefined) return { kind: 'route', route: detail };
  }
  return { kind: 'external', url: absolute };
}

/**
 * Follows a link that comes out of site content: a site page with an app screen pushes that
 * screen (so back returns to the page that held the link), "zrapp://security" pushes the security
 * page, a bare "#…" does nothing, and the rest opens outside the app. An address that fails the
 * address check shows "Invalid link"; nothing reaches the caller.
 */
export function openInfoLink(
  push: (route: string) => void,
  l10n: Pick<AppLocalizations, 'linkInvalid' | 'cannotOpenLink'>,
  link: string | null | undefined,
): void {
  try {
    const target = infoLinkTarget(link);
    switch (target.kind) {
      case 'none':
        return;
      case 'route':
        push(target.route);
        return;
      case 'invalid':
        showSnackBar(l10n.linkInvalid);
        return;
      case 'external':
        void openExternalUrl(l10n, target.url).catch(() => showSnackBar(l10n.cannotOpenLink));
    }
  } catch {
    showSnackBar(l10n.linkInvalid);
  }
}
