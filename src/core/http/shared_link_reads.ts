/** The REST interface's path under the content site's address. */
export const REST_BASE_PATH = '/wp-json/zr/v1';

/** The pages a shared link opens over the shell, by the first part of their address. */
export type SharedLinkPage = 'article' | 'news' | 'event';

export const sharedLinkPages: readonly SharedLinkPage[] = ['article', 'news', 'event'];

/** The events list's pages after the first are asked for this many at a time. */
export const EVENTS_PAGE_BATCH = 3;

/** The query of one page of the events list of a language, as the events repository sends it. */
export function eventsPageQuery(lang: string, page: number | string): Record<string, string | number> {
  return { lang, scope: 'all', per_page: 50, page };
}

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
      return ['/events', eventsPageQuery(lang, 1)];
  }
}

/**
 * The same reads as addresses under the REST base, with `{id}` and `{lang}` to fill in, for the
 * page's first script, which sends a signed-out reader's read before the app has arrived.
 */
export function sharedLinkReadTemplates(): Record<SharedLinkPage, string> & { eventPages: string; eventBatch: number } {
  const template = ([path, query]: [string, Record<string, string | number>]) => {
    const search = new URLSearchParams(Object.entries(query).map(([key, value]) => [key, String(value)])).toString();
    return (path + (search === '' ? '' : `?${search}`)).replace(/%7B(id|lang|page)%7D/g, '{$1}');
  };
  const templates = {} as Record<SharedLinkPage, string>;
  for (const page of sharedLinkPages) templates[page] = template(sharedLinkFirstRead(page, '{id}', '{lang}'));
  // An event not on the list's first page is on one of the next, which come as the repository
  // asks for them: its first batch, with `{page}` to fill in.
  return { ...templates, eventPages: template(['/events', eventsPageQuery('{lang}', '{page}')]), eventBatch: EVENTS_PAGE_BATCH };
}
