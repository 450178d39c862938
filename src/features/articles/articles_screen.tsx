/*
 * Shows the article feed of the selected category as a featured block followed by a virtual list.
 * The category bar writes the selection to a shared atom, and the list is drawn from whatever
 * state the feed hook returns; the two meet only through the providers. Refreshing, loading more
 * and retrying go through the feed provider with the current store, so this component tree holds
 * no copy of the articles. The list decides on each render which articles are featured, from the
 * feed state alone.
 */
import type { UIEvent } from 'react';
import { useAtom, useStore } from 'jotai';
import { useNavigator } from '../../core/nav/navigator';
import { useL10n } from '../../l10n/app_localizations';
import type { Article } from '../../models/article';
import { ArticleCard } from '../../widgets/article_card';
import { BackToTop } from '../../widgets/back_to_top';
import { ChoiceChips } from '../../widgets/chip';
import { EmptyView } from '../../widgets/empty_view';
import { FeaturedArticlesBlock } from '../../widgets/featured_articles_block';
import { ProgressRing } from '../../widgets/progress_ring';
import { PullRefresh } from '../../widgets/pull_refresh';
import { QueryView } from '../../widgets/query_view';
import { VirtualList } from '../../widgets/virtual_list';
import { categoriesProvider } from '../config/config_providers';
import { articleFeedProvider, selectedArticleCategoryProvider, useArticleFeed, type ArticleFeedState } from './article_providers';
import styles from './articles_screen.module.css';

/**
 * The chip row needs a string value, while the atom holds null for no category. The bar converts
 * in both directions, so this value stays out of the atom.
 */
const ALL = '';
/** A further page is asked for once the reader is this close to the end of the list. */
const LOAD_AHEAD_PX = 400;

/** Without pinned articles, the first four articles lead the list as the featured block. */
export function splitFeatured(state: Pick<ArticleFeedState, 'pinned' | 'items'>): { featured: readonly Article[]; listed: readonly Article[] } {
  // With pinned articles the items are listed in full. Without them the items are split: six items
  // give four featured and two listed, three give three featured and an empty list.
  if (state.pinned.length > 0) return { featured: state.pinned, listed: state.items };
  return { featured: state.items.slice(0, 4), listed: state.items.slice(4) };
}

function ArticleCategoryBar() {
  const l10n = useL10n();
  // Until the categories have arrived, or if they have no data, the bar shows just the chip for
  // all articles.
  const categories = categoriesProvider.use().data ?? [];
  const [category, setCategory] = useAtom(selectedArticleCategoryProvider);
  return (
    <div className={styles.categoryBar}>
      <ChoiceChips
        layout="scroll"
        aria-label={l10n.navArticles}
        value={category ?? ALL}
        onChange={(value) => setCategory(value === ALL ? null : value)}
        options={[{ value: ALL, label: l10n.filterAll }, ...categories.map((c) => ({ value: c.slug, label: c.label }))]}
      />
    </div>
  );
}

function ArticleList({ state }: { state: ArticleFeedState }) {
  const l10n = useL10n();
  const store = useStore();
  const { push } = useNavigator();
  const { featured, listed } = splitFeatured(state);
  const refresh = () => articleFeedProvider.refresh(store);
  // Both halves must be empty: pinned articles without items still make a list with a featured
  // block. The empty view stays inside the pull gesture so that the reader can ask again.
  if (featured.length === 0 && listed.length === 0) {
    return (
      <PullRefresh onRefresh={refresh}>
        <EmptyView text={l10n.noArticles} />
      </PullRefresh>
    );
  }
  const onScroll = (event: UIEvent<HTMLDivElement>) => {
    const list = event.currentTarget;
    if (list.scrollTop + list.clientHeight >= list.scrollHeight - LOAD_AHEAD_PX) {
      // A failed page leaves the list as it is; the next scroll near the end tries again.
      articleFeedProvider.loadMore(store).catch(() => undefined);
    }
  };
  // Loading wins over the other two states. While more pages exist but none is loading, the footer
  // element stays in place with no content; the end text appears once the feed reports no further
  // page.
  const footer = (
    <div className={styles.footer} data-feed-footer={state.loadingMore ? 'loading' : state.pagination.hasMore ? 'more' : 'end'}>
      {state.loadingMore ? <ProgressRing size={20} strokeWidth={2} /> : state.pagination.hasMore ? null : <span className={styles.end}>{l10n.endOfList}</span>}
    </div>
  );
  // The row key joins position and id, so an article that occurs twice in the feed still gets two
  // distinct keys. The position counts within the listed articles, not the whole feed.
  return (
    <PullRefresh onRefresh={refresh}>
      <div className={styles.listBox} onScrollCapture={onScroll} data-articles-list="">
        <VirtualList
          className={styles.list}
          count={listed.length}
          rowKey={(i) => `${i}:${listed[i]!.id}`}
          estimateSize={112}
          header={featured.length > 0 ? <FeaturedArticlesBlock articles={featured} /> : undefined}
          footer={footer}
          renderRow={(i) => {
            // The assertion holds as long as the list asks for indexes below count, which is the
            // length of this same array.
            const article = listed[i]!;
            return (
              <div className={styles.row}>
                <ArticleCard article={article} colorTagBySlug onTap={() => push(`/article/${article.id}`)} />
              </div>
            );
          }}
        />
      </div>
    </PullRefresh>
  );
}

/** The list of all long-form articles, filterable by category. */
export function ArticlesScreen() {
  const store = useStore();
  const feed = useArticleFeed();
  // The category bar sits outside the query view, so the reader can switch category while the feed
  // is loading or has failed. A null feed is passed on as undefined, the value that stands for no
  // data yet.
  return (
    <div className={styles.screen}>
      <ArticleCategoryBar />
      <div className={styles.rest}>
        <QueryView query={{ data: feed.data ?? undefined, isError: feed.isError }} errorAfterData="keep" onRetry={() => articleFeedProvider.refresh(store)}>
          {(state) => (
            <BackToTop>
              <ArticleList state={state} />
            </BackToTop>
          )}
        </QueryView>
      </div>
    </div>
  );
}
