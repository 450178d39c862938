/*
 * Draws the home tab from two separate reads, the home reply and the article page. HomeScreen
 * folds both into one state for QueryView, and HomeBody turns their data into an ordered list of
 * rows through homeCards and homeRows. The chosen category and the number of cards live in atoms:
 * the category bar writes the one, the load-more row raises the other, and HomeBody draws again
 * from both. The columns block below the cards has a read of its own, so its loading or failure
 * leaves the rest alone.
 */
import { useState } from 'react';
import { useAtom, useAtomValue, useSetAtom } from 'jotai';
import { useQueryClient } from '@tanstack/react-query';
import MenuBook from '@material-symbols/svg-400/outlined/menu_book.svg?react';
import { checkAddress } from '../../core/links/address_check';
import { useShownPicture } from '../../widgets/pictures_shown';
import { useNavigator } from '../../core/nav/navigator';
import { languageProvider } from '../../core/settings/language';
import { useL10n } from '../../l10n/app_localizations';
import type { Article } from '../../models/article';
import type { ArticleListResponse } from '../../models/article_list_response';
import type { HomeResponse } from '../../models/home_response';
import { ArticleCard } from '../../widgets/article_card';
import { Button } from '../../widgets/button';
import { ChoiceChips } from '../../widgets/chip';
import { CoverPlaceholder } from '../../widgets/cover_placeholder';
import { FeaturedArticlesBlock } from '../../widgets/featured_articles_block';
import { Icon } from '../../widgets/icon';
import { ProgressRing } from '../../widgets/progress_ring';
import { PullRefresh } from '../../widgets/pull_refresh';
import { QueryView } from '../../widgets/query_view';
import { Ripple } from '../../widgets/ripple';
import {
  homeArticleCategoryProvider,
  homeArticleCountProvider,
  hotColumnArticlesProvider,
  useHomeArticleFeed,
} from '../articles/article_providers';
import { categoriesProvider } from '../config/config_providers';
import { bottomTabProvider, TAB_COLUMNS, TAB_HOME } from '../shell/bottom_tab_provider';
import { tabRefreshKey } from '../shell/tab_reselect';
import { useTabScroller } from '../shell/tab_reselect_scope';
import { HeroCarousel, heroCarouselKey } from './hero_carousel';
import { homeCards, homeRows } from './home_layout';
import { homeProvider, refreshHome } from './home_repository';
import { StoriesBlock } from './stories_block';
import styles from './home_screen.module.css';

/**
 * Stands for "no category" among the chips, whose values are strings. The category bar turns it
 * back into null before it reaches the atom, because homeCards compares with null when it decides
 * whether the home reply's own articles may be used.
 */
const ALL = '';

function SectionHeader({ title }: { title: string }) {
  return (
    <div className={styles.sectionHeader}>
      <span className={styles.sectionBar} aria-hidden="true" />
      <h2 className={styles.sectionTitle}>{title}</h2>
    </div>
  );
}

/**
 * Serves both the load-more row, with the default text, and the end of the columns block, which
 * passes its own text and leads to another tab.
 */
function LoadMoreButton({ onTap, text }: { onTap: () => void; text?: string }) {
  const l10n = useL10n();
  return (
    <div className={styles.loadMore}>
      <Button variant="outlined" className={styles.loadMoreButton} onClick={onTap}>
        {text ?? l10n.loadMore}
      </Button>
    </div>
  );
}

function HomeArticleCategoryBar({ onReselect }: { onReselect: () => void }) {
  const l10n = useL10n();
  // Without category data, while it loads or after a failure, the bar still shows the chip for all
  // articles.
  const categories = categoriesProvider.use().data ?? [];
  const [category, setCategory] = useAtom(homeArticleCategoryProvider);
  return (
    <div className={styles.categoryBar}>
      <ChoiceChips
        layout="scroll"
        aria-label={l10n.articleCategories}
        value={category ?? ALL}
        onChange={(value) => setCategory(value === ALL ? null : value)}
        onReselect={onReselect}
        options={[{ value: ALL, label: l10n.filterAll }, ...categories.map((c) => ({ value: c.slug, label: c.label }))]}
      />
    </div>
  );
}

function FeaturedBlock({ pinned, hero }: { pinned: readonly Article[] | undefined; hero: readonly Article[] }) {
  // Pinned articles win as soon as there is one. With no page yet, or an empty pinned list, the
  // first four hero articles take their place: of six heroes, numbers one to four.
  const articles = pinned && pinned.length > 0 ? pinned : hero.slice(0, 4);
  return <FeaturedArticlesBlock articles={articles} />;
}

function ColumnCover({ article }: { article: Article }) {
  // `||` rather than `??`, so that an empty card address also falls through to the featured one. A
  // null result leads to the placeholder below.
  const address = useShownPicture(checkAddress(article.cover?.card || article.cover?.featured, { use: 'picture' }));
  // The outcome is stored with the address it belongs to. If picture A failed and the row then
  // gets address B, the stored address no longer matches, so the next line reads "loading" and B
  // gets its own try, with no effect needed to reset the state.
  const [state, setState] = useState<{ address: string | null; value: 'loading' | 'loaded' | 'failed' }>({ address, value: 'loading' });
  const value = state.address === address ? state.value : 'loading';
  if (address === null || value === 'failed') {
    return (
      <span className={styles.columnCover}>
        <CoverPlaceholder article={article} />
      </span>
    );
  }
  return (
    <span className={styles.columnCover}>
      <img
        className={styles.columnPicture}
        src={address}
        alt=""
        loading="lazy"
        decoding="async"
        data-loaded={value === 'loaded' || undefined}
        onLoad={() => setState({ address, value: 'loaded' })}
        onError={() => setState({ address, value: 'failed' })}
      />
    </span>
  );
}

function ColumnArticleRow({ article }: { article: Article }) {
  const { push } = useNavigator();
  return (
    <button type="button" className={styles.columnRow} onClick={() => push(`/article/${article.id}`)}>
      <span className={styles.columnText}>
        <span className={styles.columnTitle}>{article.title}</span>
        <span className={styles.columnMeta}>
          <Icon of={MenuBook} size={12} className={styles.columnIcon} />
          <span className={styles.columnName}>{article.column?.name ?? ''}</span>
          {article.date !== '' ? <span className={styles.columnDate}>{article.date}</span> : null}
        </span>
      </span>
      <ColumnCover article={article} />
      <Ripple />
    </button>
  );
}

/**
 * Uses the row and cover classes of ColumnArticleRow, so a change to those styles reaches the
 * loading state too. Hidden from assistive technology, since the section around it already reports
 * that it is busy.
 */
function ColumnRowSkeleton() {
  return (
    <div className={styles.columnRow} aria-hidden="true">
      <span className={styles.columnText}>
        <span className={styles.skeletonBar} style={{ width: '100%', height: 14 }} />
        <span className={styles.skeletonBar} style={{ width: 180, height: 14, marginTop: 8 }} />
        <span className={styles.skeletonBar} style={{ width: 90, height: 10, marginTop: 12 }} />
      </span>
      <span className={styles.columnCover} data-skeleton="" />
    </div>
  );
}

/**
 * Has three outcomes: up to ten articles, six skeleton rows while the first answer is pending, or
 * nothing at all when the read failed or came back empty. The row keys join position and id, so an
 * article listed twice does not give two equal keys.
 */
function ColumnsBlock() {
  const l10n = useL10n();
  const setTab = useSetAtom(bottomTabProvider);
  const columns = hotColumnArticlesProvider.use();
  const articles = columns.data ?? [];
  if (articles.length === 0) {
    if (!columns.isPending) return null;
    return (
      <section aria-busy="true" aria-label={l10n.topColumns}>
        <SectionHeader title={l10n.topColumns} />
        {Array.from({ length: 6 }, (_, i) => (
          <ColumnRowSkeleton key={i} />
        ))}
      </section>
    );
  }
  return (
    <section aria-label={l10n.topColumns} data-columns-block="">
      <SectionHeader title={l10n.topColumns} />
      {articles.slice(0, 10).map((article, i) => (
        <ColumnArticleRow key={`${i}:${article.id}`} article={article} />
      ))}
      <LoadMoreButton text={l10n.viewMore} onTap={() => setTab(TAB_COLUMNS)} />
    </section>
  );
}

/**
 * Both `home` and `page` can be undefined at once: when one read has failed and the other is still
 * on its way, the body is already drawn.
 */
interface HomeBodyProps {
  home: HomeResponse | undefined;
  page: ArticleListResponse | undefined;
  pageLoading: boolean;
  /** A tap on the chosen category: asks for its page again when that failed. */
  onCategoryReselect: () => void;
}

function HomeBody({ home, page, pageLoading, onCategoryReselect }: HomeBodyProps) {
  const { push } = useNavigator();
  const category = useAtomValue(homeArticleCategoryProvider);
  const [count, setCount] = useAtom(homeArticleCountProvider);
  const hero = home?.hero ?? [];
  // Worked example: 12 page items of which 2 are also heroes leave 10 in `filtered`. With a count
  // of 5 the rows are three cards, the stories, two cards, the featured block and the load-more
  // row, as 5 is less than 10. With a count of 10 the featured block moves behind the sixth card
  // and the load-more row is gone.
  const { cards, filtered } = homeCards(page?.items, home?.articles, hero, category, count);
  const rows = homeRows(cards, filtered.length);
  const scroller = useTabScroller();
  return (
    <div ref={scroller} className={styles.body} data-home-body="">
      <HeroCarousel key={heroCarouselKey(hero)} hero={hero} />
      <HomeArticleCategoryBar onReselect={onCategoryReselect} />
      {cards.length === 0 && pageLoading ? (
        <div className={styles.cardsLoading}>
          <ProgressRing size={22} strokeWidth={2} />
        </div>
      ) : null}
      {rows.map((row) => {
        // homeRows gives the stories, featured and load-more rows at most once, so fixed keys are
        // enough for them. They also keep those blocks mounted when more cards push them to
        // another place, so the stories stay on the page the reader had turned to.
        switch (row.kind) {
          case 'card':
            // The index in the key keeps keys distinct when the list repeats an article; in
            // return, a card that changes its position is mounted anew.
            return (
              <ArticleCard
                key={`card:${row.index}:${row.article.id}`}
                article={row.article}
                level={2}
                hideExcerpt
                colorTagBySlug
                onTap={() => push(`/article/${row.article.id}`)}
              />
            );
          case 'stories':
            // Without a home reply the row still exists but gets an empty list, for which
            // StoriesBlock draws nothing.
            return <StoriesBlock key="stories" stories={home?.stories ?? []} />;
          case 'featured':
            return <FeaturedBlock key="featured" pinned={page?.pinned} hero={hero} />;
          case 'loadMore':
            // Raises the limit for the slice of articles already held. The count may pass the end:
            // with 7 articles, going from 5 to 10 shows all 7, and the row disappears because 7 is
            // not less than 7.
            return <LoadMoreButton key="more" onTap={() => setCount(count + 5)} />;
        }
      })}
      <ColumnsBlock />
      <div className={styles.foot} />
    </div>
  );
}

/** The home tab: hero carousel, category bar, article cards with stories and featured block, columns. */
export function HomeScreen() {
  const queryClient = useQueryClient();
  const lang = useAtomValue(languageProvider);
  const home = homeProvider.use();
  const page = useHomeArticleFeed();
  // True only while neither read has data or has ended. As soon as one has answered or failed, the
  // body is shown and the other fills in its part later.
  const bothLoading = home.data === undefined && page.data === undefined && home.isPending && page.isPending;
  // The whole tab gives way to the retry view only when both reads failed, also after a refresh
  // (their old values would make the failure look like success); either one alone keeps its last
  // value in the body.
  const state = {
    data: bothLoading ? undefined : { home: home.data, page: page.data },
    isError: home.isError && page.isError,
    isFetching: home.isFetching || page.isFetching,
  };
  // Does nothing for a page that loaded, so a tap on the chosen category costs no request then.
  // The result is not awaited because `page` itself carries the new state into the next render.
  const retryPage = () => {
    if (page.isError) void page.refetch();
  };
  // Retry and pull share refreshHome, so both ask for the two reads together. `pageLoading` goes
  // by isFetching, not isPending, so it is also true when a page that failed without data is asked
  // for again; the ring still needs an empty card list, so the home reply's articles can stand in
  // without it.
  return (
    <QueryView query={state} onRetry={() => refreshHome(queryClient, lang)}>
      {(data) => (
        <PullRefresh ref={tabRefreshKey(TAB_HOME)} onRefresh={() => refreshHome(queryClient, lang)}>
          <HomeBody home={data.home} page={data.page} pageLoading={page.isFetching && data.page === undefined} onCategoryReselect={retryPage} />
        </PullRefresh>
      )}
    </QueryView>
  );
}
