import { useEffect, useState } from 'react';
import { atom, useAtomValue, useStore } from 'jotai';
import { keepPreviousData, useQuery, type UseQueryResult } from '@tanstack/react-query';
import { languageProvider } from '../../core/settings/language';
import { futureProvider } from '../../core/state/future_provider';
import { PagedFeed, usePagedFeed } from '../../widgets/paged_feed';
import { reportView } from '../../core/views/views_repository';
import type { Article } from '../../models/article';
import { ArticleListResponse } from '../../models/article_list_response';
import type { Pagination } from '../../models/pagination';
import { articleKeys, articleRepositoryProvider } from './article_repository';
import { HOME_FEED_PER_PAGE } from './articles_query';

/** The category slug of the articles screen; null shows every category. Kept for the run. */
export const selectedArticleCategoryProvider = atom<string | null>(null);

/** The loaded part of the paged article list. */
export interface ArticleFeedState {
  /** The pinned articles of page 1; later pages never change them. */
  readonly pinned: readonly Article[];
  /** Page 1 first, later pages appended as they came (a repeated article stays repeated). */
  readonly items: readonly Article[];
  /** The paging data of the last page loaded. */
  readonly pagination: Pagination;
  readonly loadingMore: boolean;
}

/**
 * The article list of the articles screen, 20 a page, on the app's shared paged feed (one page
 * request at a time, the end of the list, late pages of an earlier build dropped). A change of
 * language or category starts again from page 1; page 1 also brings the pinned articles.
 */
export class ArticleFeedController extends PagedFeed<Article> {
  /** The pinned articles of the current build's page 1. */
  readonly pinned = atom<readonly Article[]>([]);

  constructor() {
    super({
      identity: (get) => `${get(languageProvider)}|${get(selectedArticleCategoryProvider) ?? ''}`,
      itemKey: (item) => item.id,
      fetchPage: (get, page) =>
        get(articleRepositoryProvider).fetchArticles(get(languageProvider), page, { category: get(selectedArticleCategoryProvider) }),
      onFirstPage: (store, page) => store.set(this.pinned, page instanceof ArticleListResponse ? page.pinned : []),
    });
  }
}

export const articleFeedProvider = new ArticleFeedController();

export interface ArticleFeed {
  /** The list once page 1 has loaded (also while a refresh runs or a later page fails). */
  readonly data: ArticleFeedState | undefined;
  /** Page 1 failed and there is no list to show (also while a retry runs). */
  readonly isError: boolean;
}

/** Watches the article list of the current language and selected category. */
export function useArticleFeed(): ArticleFeed {
  const value = usePagedFeed(articleFeedProvider);
  const pinned = useAtomValue(articleFeedProvider.pinned);
  if (value.status !== 'data') return { data: undefined, isError: value.status === 'error' };
  const { items, pagination, loadingMore } = value.state;
  return { data: { pinned, items, pagination, loadingMore }, isError: false };
}

/** One article with its body, also read for the banner's covers under the same key. */
const articleDetailQuery = futureProvider<Article, [id: number]>({
  key: articleKeys.detail,
  fetch: (get, lang, id) => get(articleRepositoryProvider).fetchDetail(id, lang),
});

/**
 * One article with its body. Its page reports the view in the background once the article has
 * arrived; a cover the banner reads through the same key counts no view.
 */
export const articleDetailProvider = {
  key: articleDetailQuery.key,
  query: articleDetailQuery.query,
  use: function useArticleDetail(id: number): UseQueryResult<Article, Error> {
    const store = useStore();
    const detail = articleDetailQuery.use(id);
    const arrived = detail.data !== undefined;
    useEffect(() => {
      if (arrived) reportView(store.get, 'article', id);
    }, [store, id, arrived]);
    return detail;
  },
};

/** The first five articles of the list, shown as trending; the server has no trending order. */
export const trendingArticlesProvider = futureProvider<readonly Article[]>({
  key: articleKeys.trending,
  fetch: async (get, lang) => {
    const page = await get(articleRepositoryProvider).fetchArticles(lang, 1, { perPage: 5 });
    return Object.freeze(page.items.slice(0, 5));
  },
  keepAlive: true,
});

const HOME_CARDS = 10;
const homeArticleCategoryState = atom<string | null>(null);
const homeArticleCountState = atom<{ category: string | null; count: number }>({ category: null, count: HOME_CARDS });

/**
 * The category of the home tab's article cards; null shows every category. Every change of it
 * brings the card count back to 10, also a return to a category shown before.
 */
export const homeArticleCategoryProvider = atom(
  (get) => get(homeArticleCategoryState),
  (get, set, category: string | null) => {
    if (Object.is(category, get(homeArticleCategoryState))) return;
    set(homeArticleCategoryState, category);
    set(homeArticleCountState, { category, count: HOME_CARDS });
  },
);

/**
 * How many article cards the home tab shows: 10 at first and again after every change of the
 * home category; the load-more button raises it by 5. Not tied to the language.
 */
export const homeArticleCountProvider = atom(
  (get) => {
    const state = get(homeArticleCountState);
    return Object.is(state.category, get(homeArticleCategoryProvider)) ? state.count : HOME_CARDS;
  },
  (get, set, count: number) => set(homeArticleCountState, { category: get(homeArticleCategoryProvider), count }),
);

/** Page 1 of the article list for the home category, 30 articles with the pinned ones. */
export const homeArticleFeedProvider = futureProvider<ArticleListResponse, [category: string | null]>({
  key: (lang, category) => articleKeys.home(lang, category),
  fetch: (get, lang, category) => get(articleRepositoryProvider).fetchArticles(lang, 1, { perPage: HOME_FEED_PER_PAGE, category }),
  keepAlive: true,
});

/**
 * The article page of the home tab for the selected home category, with its items and pinned
 * articles. A new category keeps the previous cards until its page arrives, and when that page
 * fails the cards stay those of the last page that loaded; a new language does not keep them, it
 * shows the loading state.
 */
export function useHomeArticleFeed() {
  const store = useStore();
  const lang = useAtomValue(languageProvider);
  const category = useAtomValue(homeArticleCategoryProvider);
  const [loaded, setLoaded] = useState<{ lang: string; data: ArticleListResponse } | null>(null);
  // What the page showed last is of the language that last loaded, or a placeholder kept from it.
  const sameLanguage = loaded?.lang === lang;
  const page = useQuery({
    ...homeArticleFeedProvider.query(store.get, lang, category),
    placeholderData: (previous) => (sameLanguage ? keepPreviousData(previous) : undefined),
  });
  if (page.isSuccess && !page.isPlaceholderData && loaded?.data !== page.data) setLoaded({ lang, data: page.data });
  const kept = page.data === undefined && page.isError && sameLanguage ? loaded.data : undefined;
  return { ...page, data: page.data ?? kept };
}

/**
 * The latest 30 column articles: home's columns block and the columns tab's feed, one read for
 * both, kept for the run.
 */
export const hotColumnArticlesProvider = futureProvider<readonly Article[]>({
  key: articleKeys.columns,
  fetch: async (get, lang) => (await get(articleRepositoryProvider).fetchArticles(lang, 1, { perPage: 30, hasColumn: true })).items,
  keepAlive: true,
});
