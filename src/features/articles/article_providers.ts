import { useEffect } from 'react';
import { atom, useAtomValue, useStore, type Getter } from 'jotai';
import { useInfiniteQuery, useQueryClient, type InfiniteData, type QueryClient, type QueryKey } from '@tanstack/react-query';
import { languageProvider, type Lang } from '../../core/settings/language';
import { futureProvider } from '../../core/state/future_provider';
import { reportView } from '../../core/views/view_reporter';
import type { Article } from '../../models/article';
import type { ArticleListResponse } from '../../models/article_list_response';
import type { Pagination } from '../../models/pagination';
import { articleRepositoryProvider } from './article_repository';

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

type FeedPages = InfiniteData<ArticleListResponse, number>;

const FEED_ROOT = ['articles', 'feed'] as const;

function feedKey(lang: Lang, category: string | null): QueryKey {
  return [...FEED_ROOT, lang, category ?? ''];
}

function feedState(pages: FeedPages, loadingMore: boolean): ArticleFeedState {
  const first = pages.pages[0];
  const last = pages.pages[pages.pages.length - 1];
  return Object.freeze({
    pinned: first?.pinned ?? [],
    items: pages.pages.flatMap((page) => page.items),
    pagination: (last ?? first)!.pagination,
    loadingMore,
  });
}

/**
 * The article list of the articles screen, one page of 20 at a time. Each (language, category)
 * is one query: a change of either starts again from page 1 in the loading state, and the
 * list it leaves is dropped, so coming back to a category fetches it anew. Only one page request
 * runs at a time; a refresh cancels a page still on its way, so its late reply never lands in
 * the rebuilt list.
 */
export const articleFeedProvider = {
  key: feedKey,
  root: FEED_ROOT,
  query(get: Getter, lang: Lang, category: string | null) {
    return {
      queryKey: feedKey(lang, category),
      initialPageParam: 1,
      queryFn: ({ pageParam }: { pageParam: number }) =>
        get(articleRepositoryProvider).fetchArticles(lang, pageParam, { category }),
      getNextPageParam: (last: ArticleListResponse) => (last.pagination.hasMore ? last.pagination.page + 1 : undefined),
      gcTime: Infinity,
      staleTime: Infinity,
    };
  },
};

/** The list's operations: the next page near the end and the pull-to-refresh. */
export class ArticleFeedController {
  constructor(
    private readonly queryClient: QueryClient,
    private readonly key: QueryKey,
    private readonly fetchNext: () => Promise<unknown>,
  ) {}

  private current(): FeedPages | undefined {
    return this.queryClient.getQueryData<FeedPages>(this.key);
  }

  /**
   * Fetches the next page unless there is no list yet, no further page, or a request (a page or
   * the refresh) is under way. A failed page leaves the list as it was and fails the call.
   */
  async loadMore(): Promise<void> {
    const pages = this.current();
    if (!pages || pages.pages.length === 0) return;
    if (!pages.pages[pages.pages.length - 1]!.pagination.hasMore) return;
    if (this.queryClient.isFetching({ queryKey: this.key, exact: true }) > 0) return;
    const result = (await this.fetchNext()) as { isError?: boolean; error?: unknown; data?: FeedPages };
    if (result.isError && result.data === pages) throw result.error;
  }

  /** Fetches page 1 again (only page 1) and completes when it has arrived; keeps the list meanwhile. */
  async refresh(): Promise<void> {
    const pages = this.current();
    if (pages && pages.pages.length > 1) {
      this.queryClient.setQueryData<FeedPages>(this.key, {
        pages: pages.pages.slice(0, 1),
        pageParams: pages.pageParams.slice(0, 1),
      });
    }
    await this.queryClient.refetchQueries({ queryKey: this.key, exact: true }, { throwOnError: true, cancelRefetch: true });
  }
}

export interface ArticleFeed {
  /** The list once page 1 has loaded (also while a later page or a refresh fails or loads). */
  readonly data: ArticleFeedState | undefined;
  readonly isPending: boolean;
  /** Page 1 failed and there is no list to show. */
  readonly isError: boolean;
  readonly controller: ArticleFeedController;
}

/** Watches the article list of the current language and selected category. */
export function useArticleFeed(): ArticleFeed {
  const store = useStore();
  const queryClient = useQueryClient();
  const lang = useAtomValue(languageProvider);
  const category = useAtomValue(selectedArticleCategoryProvider);
  const options = articleFeedProvider.query(store.get, lang, category);
  const result = useInfiniteQuery(options);
  const key = options.queryKey;
  const keyText = JSON.stringify(key);

  // A list left behind by a language or category change is not shown again: the next visit
  // starts from page 1.
  useEffect(() => {
    queryClient.removeQueries({
      queryKey: FEED_ROOT,
      predicate: (query) => JSON.stringify(query.queryKey) !== keyText,
    });
  }, [queryClient, keyText]);

  const controller = new ArticleFeedController(queryClient, key, () => result.fetchNextPage({ cancelRefetch: false }));
  const data = result.data ? feedState(result.data, result.isFetchingNextPage) : undefined;
  return { data, isPending: result.isPending, isError: data === undefined && result.isError, controller };
}

/** One article with its body; a successful fetch reports the view in the background. */
export const articleDetailProvider = futureProvider<Article, [id: number]>({
  key: (lang, id) => ['articles', 'detail', lang, id],
  fetch: async (get, lang, id) => {
    const article = await get(articleRepositoryProvider).fetchDetail(id, lang);
    reportView(get, 'article', id);
    return article;
  },
});

/** The first five articles of the list, shown as trending; the server has no trending order. */
export const trendingArticlesProvider = futureProvider<readonly Article[]>({
  key: (lang) => ['articles', 'trending', lang],
  fetch: async (get, lang) => {
    const page = await get(articleRepositoryProvider).fetchArticles(lang, 1, { perPage: 5 });
    return Object.freeze(page.items.slice(0, 5));
  },
  keepAlive: true,
});

/** The category of the home tab's article cards; null shows every category. */
export const homeArticleCategoryProvider = atom<string | null>(null);

const HOME_CARDS = 10;
const homeArticleCountState = atom<{ category: string | null; count: number }>({ category: null, count: HOME_CARDS });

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
  key: (lang, category) => ['articles', 'home', lang, category ?? ''],
  fetch: (get, lang, category) => get(articleRepositoryProvider).fetchArticles(lang, 1, { perPage: 30, category }),
  keepAlive: true,
});

/** The article page of the home tab for the selected home category, with its items and pinned articles. */
export function useHomeArticleFeed() {
  const category = useAtomValue(homeArticleCategoryProvider);
  return homeArticleFeedProvider.use(category);
}

/** Column articles for the home tab's columns block, kept for the run. */
export const hotColumnArticlesProvider = futureProvider<readonly Article[]>({
  key: (lang) => ['articles', 'columns', lang],
  fetch: async (get, lang) => (await get(articleRepositoryProvider).fetchArticles(lang, 1, { perPage: 30, hasColumn: true })).items,
  keepAlive: true,
});
