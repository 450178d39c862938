import { AppConfig } from '../config';
import { parseUriReference } from './uri_reference';

const _detailPath = /\/(post|article|news|events|columns|funding)\/(\d+)(?:\.html)?$/;

const _routeBase: Readonly<Record<string, string>> = {
  news: '/news/',
  events: '/event/',
  columns: '/column/',
  funding: '/funding/',
  post: '/article/',
  article: '/article/',
};

function _hostOf(address: string): string {
  return (parseUriReference(address)?.host ?? '').toLowerCase();
}

/**
 * The in-app detail route of a link to the site ("/news/123", "/event/45", …), or undefined.
 * Links to another host, and paths that do not end in a section name and an id, give no route;
 * a relative link counts as a link to the site.
 */
export function mapWebUrlToRoute(url: string, siteAddress: string = AppConfig.siteAddress): string | undefined {
  const uri = parseUriReference(url);
  if (!uri) return undefined;
  if (uri.host && uri.host.toLowerCase() !== _hostOf(siteAddress)) return undefined;
  const match = _detailPath.exec(uri.path);
  if (!match) return undefined;
  const [, section = '', digits = ''] = match;
  return _routeBase[section] + digits;
}
