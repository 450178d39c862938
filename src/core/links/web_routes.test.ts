/*
 * Checks how a web address becomes an in-app detail route, and the URI parser that work relies on.
 * The mapper parses the link, compares its host with the site's, then reads section and id off the
 * end of the path, so a row without a route fails at one of these three steps.
 */
import { describe, expect, it } from 'vitest';
import { mapWebUrlToRoute } from './web_routes';
import { parseUriReference } from './uri_reference';

/**
 * Passed explicitly, so the rows do not depend on the configured site address.
 */
const SITE = 'https://www.brivanta.test';

describe('mapWebUrlToRoute', () => {
  it.each<[string, string | undefined]>([
    [`${SITE}/news/123`, '/news/123'],
    [`${SITE}/en/events/45.html`, '/event/45'],
    [`${SITE}/columns/7?ref=x`, '/column/7'],
    [`${SITE}/post/9`, '/article/9'],
    [`${SITE}/article/9#top`, '/article/9'],
    [`${SITE}/zh/funding/0012`, '/funding/0012'],
    ['HTTPS://WWW.BRIVANTA.TEST/news/5', '/news/5'],
    ['https://www.brivanta.test:8443/news/5', '/news/5'],
    ['//www.brivanta.test/news/5', '/news/5'],
    ['/news/123', '/news/123'],
    ['/en/events/45.html', '/event/45'],
    ['/columns/7?ref=x', '/column/7'],
    ['/post/9', '/article/9'],
    ['news/123', undefined],
    ['x/news/123', '/news/123'],
    ['https:///news/3', '/news/3'],
    ['https://other.test/news/123', undefined],
    ['https://brivanta.test/news/123', undefined],
    [`${SITE}/news/123/`, undefined],
    [`${SITE}/News/123`, undefined],
    [`${SITE}/news/abc`, undefined],
    [`${SITE}/tags/5`, undefined],
    [`${SITE}/news/12.htm`, undefined],
    [`${SITE}/newsx/12`, undefined],
    [`${SITE}/xnews/12`, undefined],
    ['', undefined],
    ['http://[::1/news/1', undefined],
    ['https://www.brivanta.test:port/news/1', undefined],
    ['https://www.brivanta.test/news/1%zz', undefined],
    ['1http://x/news/1', undefined],
    ['https://www.brivanta.test/a b/news/1', undefined],
  ])('%o gives %o', (url, route) => {
    expect(mapWebUrlToRoute(url, SITE)).toBe(route);
  });
});

describe('parseUriReference', () => {
  it('splits a URI into its parts', () => {
    expect(parseUriReference('https://user@Host.test:80/p/a?q=1#f')).toEqual({
      scheme: 'https',
      host: 'Host.test',
      port: '80',
      path: '/p/a',
      query: 'q=1',
      fragment: 'f',
    });
    expect(parseUriReference('http://[2001:db8::1]/x')?.host).toBe('[2001:db8::1]');
    expect(parseUriReference('/中文/news/1')?.path).toBe('/中文/news/1');
  });
});
