/** The REST interface's path under the content site's address. */
export const REST_BASE_PATH = '/wp-json/zr/v1';

/** The pages a shared link opens over the shell, by the first part of their address. */
export type SharedLinkPage = 'article' | 'news' | 'event';

export const sharedLinkPages: readonly SharedLinkPage[] = ['article', 'news', 'event'];

/**
 * The first REST read of each page a shared link opens: its path and query, as the REST client
 * sends it. An event is found in the events list, whose first page its page reads first.
 */
export function sharedLinkFirstRead(page: SharedLinkPage, id: number | string, lang: string): [path: string, query: Record<string, string | number>] {
  switch (page) {
    case 'article':
      return [`/articles/${id}`, { lang }];
    case 'news':
      return [`/news/${id}`, { lang }];
    case 'event':
      return ['/events', { lang, scope: 'all', per_page: 50, page: 1 }];
  }
}

/**
 * The same reads as addresses under the REST base, with `{id}` and `{lang}` to fill in, for the
 * page's first script, which sends a signed-out reader's read before the app has arrived.
 */
export function sharedLinkReadTemplates(): Record<SharedLinkPage, string> {
  const templates = {} as Record<SharedLinkPage, string>;
  for (const page of sharedLinkPages) {
    const [path, query] = sharedLinkFirstRead(page, '{id}', '{lang}');
    const search = new URLSearchParams(Object.entries(query).map(([key, value]) => [key, String(value)])).toString();
    templates[page] = (path + (search === '' ? '' : `?${search}`)).replaceAll('%7Bid%7D', '{id}').replaceAll('%7Blang%7D', '{lang}');
  }
  return templates;
}
