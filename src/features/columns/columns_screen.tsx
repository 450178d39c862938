import { useAtom, useAtomValue, useStore } from 'jotai';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import MenuBook from '@material-symbols/svg-400/outlined/menu_book.svg?react';
import { timeAgo } from '../../core/format/relative_time';
import { useNavigator } from '../../core/nav/navigator';
import { languageProvider } from '../../core/settings/language';
import { useL10n } from '../../l10n/app_localizations';
import type { Article } from '../../models/article';
import type { ColumnItem } from '../../models/column_item';
import { BannerCarousel } from '../../widgets/banner_carousel';
import { bannerItemsProvider } from '../../widgets/banner_slots';
import { Button } from '../../widgets/button';
import { markOnScreen } from '../../widgets/on_screen_mark';
import { usePicturesShown } from '../../widgets/pictures_shown';
import { PullRefresh } from '../../widgets/pull_refresh';
import { QueryView } from '../../widgets/query_view';
import { Ripple } from '../../widgets/ripple';
import { Sliced } from '../../widgets/growing_slice';
import { articleDetailProvider } from '../articles/article_providers';
import { ComingSoonTab } from '../../widgets/coming_soon_tab';
import { TAB_COLUMNS } from '../../widgets/bottom_tab_provider';
import { tabRefreshKey } from '../../widgets/tab_reselect';
import { useTabScroller } from '../../widgets/tab_reselect_scope';
import { ArticleThumb, ColumnAvatar } from './column_pieces';
import { columnFeedCountProvider, columnFeedProvider, columnsProvider, featuredColumns, refreshColumnsTab } from './columns_providers';
import { FollowChip } from './follow_chip';
import styles from './columns_screen.module.css';

/**
 * The columns tab: the "columns" banners, the featured columns with the way to the directory, and
 * the recent articles of all columns. Without a column list (failed or empty) the tab says it has
 * nothing yet; a reselection of the tab still refreshes it.
 */
export function ColumnsScreen() {
  const queryClient = useQueryClient();
  const lang = useAtomValue(languageProvider);
  const store = useStore();
  const columns = columnsProvider.use();
  // The banners and the feed are read beside the column list, not after it: the tab's reads all
  // leave at once, while the tab is still hidden at start.
  columnFeedProvider.use();
  useQuery(bannerItemsProvider.query(store.get, lang, 'columns'));
  const refresh = () => refreshColumnsTab(queryClient, lang);
  const nothing = <ComingSoonTab icon={MenuBook} />;
  return (
    <QueryView query={columns} errorAfterData="keep" onRetry={refresh} failure={nothing} empty={{ when: (list) => list.length === 0, view: nothing }}>
      {(list) => (
        <PullRefresh ref={tabRefreshKey(TAB_COLUMNS)} onRefresh={refresh}>
          <ColumnsBody columns={list} />
        </PullRefresh>
      )}
    </QueryView>
  );
}

function ColumnsBody({ columns }: { columns: readonly ColumnItem[] }) {
  const store = useStore();
  const l10n = useL10n();
  const { push } = useNavigator();
  const scroller = useTabScroller();
  const columnsById = new Map(columns.map((c) => [c.id, c]));
  return (
    <div ref={scroller} className={styles.body} data-columns-body="">
      <BannerCarousel slot="columns" articleQuery={(lang, id) => articleDetailProvider.query(store.get, lang, id)} />
      <BlockTitle title={l10n.featuredColumns} onMore={() => push('/columns-directory')} />
      <FeaturedStrip columns={featuredColumns(columns)} />
      <div className={styles.gap14} />
      <ColumnFeed columnsById={columnsById} />
      <div className={styles.foot} />
    </div>
  );
}

function BlockTitle({ title, onMore }: { title: string; onMore: () => void }) {
  const l10n = useL10n();
  return (
    <div className={styles.blockTitle}>
      <span className={styles.blockBar} aria-hidden="true" />
      <h2 className={styles.blockText}>{title}</h2>
      <button type="button" className={styles.more} onClick={onMore}>
        {l10n.columnsMore}
      </button>
    </div>
  );
}

function FeaturedStrip({ columns }: { columns: readonly ColumnItem[] }) {
  const l10n = useL10n();
  const { push } = useNavigator();
  if (columns.length === 0) return null;
  return (
    <div className={styles.strip} role="list" aria-label={l10n.featuredColumns}>
      <Sliced items={columns} end="div">{(column) => (
        <div key={column.id} role="listitem" className={styles.stripItem}>
          <button type="button" className={styles.card} onClick={() => push(`/column/${column.id}`)}>
            <ColumnAvatar column={column} name={column.name} size={48} badge />
            <span className={styles.cardName}>{column.name}</span>
            <span className={styles.cardCount}>{l10n.columnArticleCount(column.articleCount)}</span>
            <Ripple />
          </button>
        </div>
      )}</Sliced>
    </div>
  );
}

/** Feed entries that can be on the first screen of the tab, on the tallest phones. */
const FIRST_SCREEN_ENTRIES = 4;

function ColumnFeed({ columnsById }: { columnsById: ReadonlyMap<number, ColumnItem> }) {
  const l10n = useL10n();
  const articles = columnFeedProvider.use().data ?? [];
  const [count, setCount] = useAtom(columnFeedCountProvider);
  // Until the tab has been shown and drawn once, only the entries of a first screen are made: the
  // tap that first shows the tab lays out and draws those, and the rest, further down and out of
  // view, come in a task of their own after that frame.
  const drawn = usePicturesShown();
  if (articles.length === 0) return null;
  return (
    <section className={styles.feed} aria-label={l10n.navColumns} data-column-feed="">
      {articles.slice(0, drawn ? count : Math.min(count, FIRST_SCREEN_ENTRIES)).map((article, i) => (
        <FeedEntry
          key={`${i}:${article.id}`}
          article={article}
          column={article.column ? columnsById.get(article.column.id) : undefined}
        />
      ))}
      {count < articles.length ? (
        <div className={styles.loadMore}>
          <Button variant="outlined" className={styles.loadMoreButton} onClick={() => setCount(count + 5)}>
            {l10n.loadMore}
          </Button>
        </div>
      ) : null}
    </section>
  );
}

function FeedEntry({ article, column }: { article: Article; column: ColumnItem | undefined }) {
  const l10n = useL10n();
  const { push } = useNavigator();
  const ref = article.column;
  const name = ref?.name ?? '';
  const byline = (
    <>
      <ColumnAvatar column={column} name={name} size={22} />
      <span className={styles.bylineName}>{name}</span>
      <span className={styles.bylineTime}>{`· ${timeAgo(l10n, article.dateGmt, article.date)}`}</span>
    </>
  );
  return (
    <article ref={markOnScreen} className={styles.entry} data-feed-entry={article.id}>
      {/* The whole entry opens the article; the byline and the chip stand above this layer. */}
      <button type="button" className={styles.open} aria-label={article.title} onClick={() => push(`/article/${article.id}`)}>
        <Ripple />
      </button>
      <div className={styles.byline}>
        {ref ? (
          <>
            <button type="button" className={styles.bylineLink} onClick={() => push(`/column/${ref.id}`)}>
              {byline}
            </button>
            <FollowChip columnId={ref.id} />
          </>
        ) : (
          <span className={styles.bylinePlain}>{byline}</span>
        )}
      </div>
      <div className={styles.entryBody} aria-hidden="true">
        <span className={styles.entryText}>
          <span className={styles.entryTitle}>{article.title}</span>
          {article.excerpt !== '' ? <span className={styles.entryExcerpt}>{article.excerpt}</span> : null}
        </span>
        <ArticleThumb article={article} width={112} height={74} />
      </div>
    </article>
  );
}
