import { atom } from 'jotai';
import { languageProvider } from '../../core/settings/language';
import { futureProvider } from '../../core/state/future_provider';
import { PagedFeed, type FeedState, type FeedStore } from '../../core/state/paged_feed';
import { reportView } from '../../core/views/views_repository';
import type { NewsItem } from '../../models/news_item';
import { newsNewCountProvider, newsSeenNewestProvider } from './news_new_count';
import { newsKeys, newsRepositoryProvider } from './news_repository';



/** The category slug that filters the feed; null for all categories. Kept for the run, not stored. */
export const selectedNewsCategoryProvider = atom<string | null>(null);

/**
 * The news tab's timeline: page 1 of the language and category, then the pages the reader scrolls
 * to. Its page 1 without a category sets the newest-seen mark of the new-news count; a refresh
 * clears the count first.
 */
export class NewsFeedController extends PagedFeed<NewsItem> {
  constructor() {
    super({
      identity: (get) => `${get(languageProvider)}|${get(selectedNewsCategoryProvider) ?? ''}`,
      itemKey: (item) => item.id,
      fetchPage: (get, page) => get(newsRepositoryProvider).fetchNews(get(languageProvider), page, { category: get(selectedNewsCategoryProvider) }),
      onFirstPage: (store, page) => {
        const first = page.items[0];
        if (store.get(selectedNewsCategoryProvider) === null && first) store.set(newsSeenNewestProvider, first.dateGmt);
      },
    });
  }

  override refresh(store: FeedStore): Promise<void> {
    void store.set(newsNewCountProvider, 'clear');
    return super.refresh(store);
  }
}

export const newsFeedProvider = new NewsFeedController();

/** The newest six flashes of every category, for the latest-news card under detail pages. */
export const latestNewsProvider = futureProvider<readonly NewsItem[]>({
  key: newsKeys.latest,
  fetch: async (get, lang) => (await get(newsRepositoryProvider).fetchNews(lang, 1, { perPage: 6 })).items,
  keepAlive: true,
});

/** One flash; reading it reports the view once it has arrived. Dropped when its page closes. */
export const newsDetailProvider = futureProvider<NewsItem, [id: number]>({
  key: newsKeys.detail,
  fetch: async (get, lang, id) => {
    const item = await get(newsRepositoryProvider).fetchDetail(id, lang);
    reportView(get, 'news', id);
    return item;
  },
});

/** The value of the news feed: the flashes so far, the last pagination and the next-page flag. */
export type NewsFeedState = FeedState<NewsItem>;
