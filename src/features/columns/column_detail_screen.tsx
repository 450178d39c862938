/*
 * Loads one column by id and shows it as a page with two tabs. The outer component owns the query:
 * it draws the title bar at once and hands the loaded detail to `Body`, and both the retry button
 * and the pull gesture go through the same `reload`. `Body` combines that detail with the follow
 * state, which comes from separate hooks, and splits the page into header, tabs and rows. Server
 * HTML, in the biography and the updates, is rendered by a component loaded in a chunk of its own.
 */
import { Suspense, useState } from 'react';
import { useAtomValue } from 'jotai';
import { useQueryClient } from '@tanstack/react-query';
import Verified from '@material-symbols/svg-400/outlined/verified-fill.svg?react';
import { checkAddress } from '../../core/links/address_check';
import { useNavigator } from '../../core/nav/navigator';
import { languageProvider } from '../../core/settings/language';
import { useL10n } from '../../l10n/app_localizations';
import type { Article } from '../../models/article';
import type { ColumnDetail } from '../../models/column_detail';
import type { ColumnItem } from '../../models/column_item';
import type { ColumnNote } from '../../models/column_note';
import { Button } from '../../widgets/button';
import { classNames } from '../../widgets/class_names';
import { EmptyView } from '../../widgets/empty_view';
import { Icon } from '../../widgets/icon';
import { openInfoLink } from '../../widgets/open_info_link';
import { PullRefresh } from '../../widgets/pull_refresh';
import { QueryView } from '../../widgets/query_view';
import { Ripple } from '../../widgets/ripple';
import { TopBar } from '../../widgets/top_bar';
import { Sliced } from '../../widgets/growing_slice';
import { useColumnFollowerCount, useFollowing } from './column_follow';
import { ArticleThumb, ColumnAvatar } from './column_pieces';
import { columnDetailProvider } from './columns_providers';
import { useFollowAction } from './follow_action';
import styles from './column_detail_screen.module.css';
import { screen } from '../../core/nav/screen_chunk';

// The sanitiser and renderer of the biography and the updates are asked for as soon as this
// screen loads, beside the column's own request, so the header paints without waiting for them.
const ContentHtml = screen(() => import('../../core/html/content_html'), 'ContentHtml');
// Nothing waits for this promise, so without the `catch` a failed download would be reported as an
// unhandled rejection.
void ContentHtml.preload().catch(() => {
  // The body shows the page's retry view, which asks again.
});

/** "/column/:id": a column's banner, name, follow button, counts, biography, articles and updates. */
export function ColumnDetailScreen({ id }: { id: number }) {
  const l10n = useL10n();
  const queryClient = useQueryClient();
  const lang = useAtomValue(languageProvider);
  const detail = columnDetailProvider.use(id);
  // Marks the cached detail as stale, and since this page is using it, React Query fetches it
  // again. The key includes the language, so only the copy in the current language is reloaded.
  const reload = () => void queryClient.invalidateQueries({ queryKey: columnDetailProvider.key(lang, id) });
  return (
    <>
      <TopBar title={l10n.navColumns} />
      <QueryView query={detail} onRetry={reload}>
        {(data) => (
          // The refresh returns at once: the page stays until the new reply replaces it, and a
          // reply that fails replaces it with the retry view.
          <PullRefresh onRefresh={reload}>
            <Body detail={data} id={id} />
          </PullRefresh>
        )}
      </QueryView>
    </>
  );
}

/**
 * Draws the page from a loaded detail. `id` is the one from the route and is used for the follow
 * state, while the texts and counts come from `detail`.
 */
function Body({ detail, id }: { detail: ColumnDetail; id: number }) {
  const l10n = useL10n();
  const { push } = useNavigator();
  // The `freq` text is added to the counts only in Chinese; in the other languages the line ends
  // after the counts.
  const zh = useAtomValue(languageProvider) === 'zh';
  const following = useFollowing(id);
  // The count from the server is only the starting point passed to the hook. The line below the
  // name uses the hook's result, so it goes together with the follow state and not with the raw
  // field.
  const followers = useColumnFollowerCount(id, detail.column.followerCount);
  const follow = useFollowAction(id);
  // 0 is the articles tab and 1 the updates tab. Only the selected list is mounted, so switching
  // tabs builds the other one anew. The state lives in `Body`, so the choice holds for as long as
  // `Body` stays mounted.
  const [tab, setTab] = useState<0 | 1>(0);
  const { column, about, articles, notes } = detail;
  const stats = l10n.columnStats(column.articleCount, followers);
  // The biography has its own `Suspense` with an empty fallback, so while its chunk loads only
  // that text is absent and the rest of the page is already usable. Article keys join index and
  // id, which keeps them unique even if an article is listed twice; updates are keyed by position
  // alone.
  return (
    <div className={styles.scroller} data-column-page={id}>
      <Header column={column} />
      <div className={styles.info}>
        <div className={styles.titleRow}>
          <h1 className={styles.name}>
            {column.name}
            {column.verified ? <Icon of={Verified} size={18} className={styles.verified} /> : null}
          </h1>
          <Button variant={following ? 'outlined' : 'tonal'} className={styles.followButton} onClick={() => void follow()}>
            {following ? l10n.following : l10n.follow}
          </Button>
        </div>
        <p className={styles.stats}>{zh && column.freq !== '' ? `${stats} · ${column.freq}` : stats}</p>
        {column.desc !== '' ? <p className={styles.desc}>{column.desc}</p> : null}
        {about !== '' ? (
          <Suspense fallback={null}>
            <ContentHtml className={styles.about} html={about} onLinkTap={(url) => openInfoLink(push, l10n, url)} />
          </Suspense>
        ) : null}
      </div>
      <div className={styles.tabBar} role="tablist" aria-label={column.name}>
        <PaneTab label={l10n.articlesTitle} count={articles.length} selected={tab === 0} onTap={() => setTab(0)} />
        <PaneTab label={l10n.columnUpdates} count={notes.length} selected={tab === 1} onTap={() => setTab(1)} />
      </div>
      <div role="tabpanel" aria-label={tab === 0 ? l10n.articlesTitle : l10n.columnUpdates}>
        {tab === 0 ? (
          articles.length > 0 ? (
            <Sliced items={articles} end="div">{(article, i) => <ArticleRow key={`${i}:${article.id}`} article={article} />}</Sliced>
          ) : (
            <EmptyView text={l10n.noArticles} />
          )
        ) : notes.length > 0 ? (
          <Sliced items={notes} end="div">{(note, i) => <NoteRow key={i} note={note} />}</Sliced>
        ) : (
          <EmptyView text={l10n.columnNoUpdates} />
        )}
      </div>
      <div className={styles.foot} />
    </div>
  );
}

/**
 * One tab with its label and number of entries. The number is the length of the loaded list,
 * whereas the article count in the line under the name is the column's own `articleCount`, so the
 * two can differ.
 */
function PaneTab({ label, count, selected, onTap }: { label: string; count: number; selected: boolean; onTap: () => void }) {
  return (
    <button type="button" role="tab" aria-selected={selected} className={classNames(styles.tab, selected && styles.selected)} onClick={onTap}>
      <span className={styles.tabLabel}>{label}</span>
      <span className={styles.tabCount}>{count}</span>
    </button>
  );
}

/**
 * Banner and avatar. The veil and the avatar are drawn with or without a cover, so a column
 * lacking a usable picture keeps the same header.
 */
function Header({ column }: { column: ColumnItem }) {
  // Gives null for an address that can't be used as a picture, and then no image is requested.
  const cover = checkAddress(column.cover, { use: 'picture' });
  // Remembers which address failed instead of a plain yes or no. If a reload brings a different
  // cover, it no longer equals the failed one and is tried without any reset; the same address
  // stays hidden and doesn't flash a broken image again.
  const [failed, setFailed] = useState<string | null>(null);
  return (
    <div className={styles.header}>
      {cover !== null && failed !== cover ? (
        <img key={cover} className={styles.cover} src={cover} alt="" decoding="async" onError={() => setFailed(cover)} />
      ) : null}
      <span className={styles.veil} aria-hidden="true" />
      <span className={styles.avatarRing}>
        <ColumnAvatar column={column} name={column.name} size={72} />
      </span>
    </div>
  );
}

/**
 * The whole row is one button that opens the article inside the app. Date and time are joined with
 * a space, and `trim` removes that space when one of them is blank: "2025-03-05 " becomes
 * "2025-03-05".
 */
function ArticleRow({ article }: { article: Article }) {
  const { push } = useNavigator();
  return (
    <button type="button" className={styles.articleRow} onClick={() => push(`/article/${article.id}`)}>
      <span className={styles.articleText}>
        <span className={styles.articleTitle}>{article.title}</span>
        <span className={styles.articleDate}>{`${article.date} ${article.time}`.trim()}</span>
      </span>
      <ArticleThumb article={article} width={100} height={68} />
      <Ripple />
    </button>
  );
}

/**
 * The row itself can't be tapped; only links within its HTML lead somewhere, through the same
 * `openInfoLink` as in the biography. Each row has its own `Suspense`, so the dates are readable
 * while the renderer is still loading.
 */
function NoteRow({ note }: { note: ColumnNote }) {
  const l10n = useL10n();
  const { push } = useNavigator();
  return (
    <div className={styles.noteRow}>
      <span className={styles.noteDate}>{`${note.date} ${note.time}`.trim()}</span>
      <Suspense fallback={null}>
        <ContentHtml className={styles.note} html={note.content} onLinkTap={(url) => openInfoLink(push, l10n, url)} />
      </Suspense>
    </div>
  );
}
