/*
 * Draws the search page around one shared value, the submitted query: while it is empty the body
 * offers recent and trending searches, otherwise it shows the results. Text from the field, a
 * history chip, a trending row or the page's address goes through the same submit function, which
 * starts the search and writes the trimmed text back into the field. The query lives in an atom
 * that outlasts the page, so opening the page has to either replace it or clear it. Results and
 * trending terms are read through cached providers, so drawing the page again does not by itself
 * ask the server again.
 */
import Search from '@material-symbols/svg-400/outlined/search.svg?react';
import { useAtomValue, useSetAtom } from 'jotai';
import { useEffect, useRef, type ReactNode } from 'react';
import { useNavigator } from '../../core/nav/navigator';
import { usePageBarRole } from '../../core/nav/page_landmark';
import { timeAgo } from '../../core/format/relative_time';
import { trimWhiteSpace } from '../../core/format/white_space';
import decorations from '../../core/theme/decorations.module.css';
import { useL10n, type AppLocalizations } from '../../l10n/app_localizations';
import type { HotSearch } from '../../models/hot_search';
import type { SearchResponse } from '../../models/search_response';
import { ArticleCard } from '../../widgets/article_card';
import { classNames } from '../../widgets/class_names';
import { EmptyView } from '../../widgets/empty_view';
import { Icon } from '../../widgets/icon';
import { QueryView } from '../../widgets/query_view';
import { Ripple } from '../../widgets/ripple';
import { NewsCard } from '../../widgets/news_card';
import {
  hotBarFractions,
  hotSearchesProvider,
  searchHistoryProvider,
  searchQueryProvider,
  searchResultProvider,
  useSubmitSearch,
} from './search_providers';
import styles from './search_page.module.css';

/** The cards of one result section drawn at most; the header still shows the server's total. */
const SECTION_CAP = 50;
/** Trending rows shown. */
const HOT_ROWS = 8;

/** "/search": a search field, then the recent and trending searches or the submitted search's results. */
export function SearchPage({ q }: { q: string | null }) {
  const l10n = useL10n();
  const navigator = useNavigator();
  // The field is the browser's own: typing renders nothing, a search writes its text back.
  const field = useRef<HTMLInputElement>(null);
  const submitSearch = useSubmitSearch();
  // Needed beside submitSearch, which ignores blank text and so cannot bring the query back to
  // empty.
  const setQuery = useSetAtom(searchQueryProvider);
  const query = useAtomValue(searchQueryProvider);

  // Chips and trending rows call this too, so the field ends up showing a text that was never
  // typed into it.
  const submit = (value: string) => {
    const trimmed = submitSearch(value);
    // Blank text changes nothing: the query, the field's text and its focus stay as they were, and
    // results already on view remain.
    if (trimmed === '') return;
    const input = field.current;
    if (input) {
      input.value = trimmed;
      // Both ends are the same position, so this places the caret and selects nothing: for "ETH"
      // it stands at 3, after the last letter.
      input.setSelectionRange(trimmed.length, trimmed.length);
      // Giving up focus puts the on-screen keyboard away, which would otherwise cover part of the
      // results.
      input.blur();
    }
  };

  // A missing and a blank address parameter both become "", so the effect below needs one test.
  // Only the value of the first render is used there.
  const initial = trimWhiteSpace(q ?? '');
  const barRole = usePageBarRole();
  // This has to be an effect: submit writes to the field, whose ref is set only once the input is
  // mounted, and it sets atoms, which must not happen during rendering.
  useEffect(() => {
    // Once, after the first paint: run the search of the address, or forget an earlier visit's.
    if (initial !== '') submit(initial);
    else setQuery('');
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The header stays mounted whichever body is shown, so the field keeps its text when results
  // replace the suggestions.
  return (
    <>
      <header className={styles.bar} role={barRole}>
        {/* The field is the bar's title; the page still names itself for screen readers. */}
        <h1 className="visually-hidden">{l10n.navSearch}</h1>
        <form
          role="search"
          className={styles.field}
          onSubmit={(event) => {
            // Without this the browser would submit the form itself and load a new document,
            // losing the app's state in memory.
            event.preventDefault();
            // The text is read from the element at this moment, since no state follows the typing.
            submit(field.current?.value ?? '');
          }}
        >
          <Icon of={Search} size={20} className={styles.lead} />
          <input
            ref={field}
            className={styles.input}
            type="search"
            enterKeyHint="search"
            autoComplete="off"
            spellCheck={false}
            // The page opens to type: the keyboard comes up with it.
            autoFocus
            placeholder={l10n.searchHint}
            aria-label={l10n.searchHint}
          />
        </form>
        <button type="button" className={styles.cancel} onClick={() => navigator.pop()}>
          {l10n.cancel}
          <Ripple />
        </button>
      </header>
      <div className={styles.body}>{query !== '' ? <Results query={query} /> : <Suggestions onSubmit={submit} />}</div>
    </>
  );
}

function Results({ query }: { query: string }) {
  const l10n = useL10n();
  // Submitting a failed text again leaves the query atom unchanged, so nothing here changes
  // either; the reset of this same cache key in useSubmitSearch is what makes the read run again.
  const result = searchResultProvider.use(query);
  // A failed search says so; searching again is the retry.
  return (
    <QueryView
      query={result}
      onRetry={() => undefined}
      failure={<EmptyView text={l10n.searchFailed} />}
      empty={{ when: (reply) => !reply || reply.total === 0, view: <EmptyView text={l10n.searchNoResult} /> }}
    >
      {(reply) => (reply ? <ResultList reply={reply} /> : null)}
    </QueryView>
  );
}

/**
 * The total is the reply's own count, not the number of cards: 130 matches show 130 above 50
 * cards.
 */
function ResultHeader({ label, total }: { label: string; total: number }) {
  return (
    <h2 className={styles.resultHeader}>
      <span className={styles.resultLabel}>{label}</span>
      <span className={styles.resultTotal}>{total}</span>
    </h2>
  );
}

function ResultList({ reply }: { reply: SearchResponse }) {
  const l10n = useL10n();
  const navigator = useNavigator();
  // slice copies, so the cached reply keeps its full list. Of 60 items the first 50 are drawn; a
  // list of 3 is drawn whole.
  const news = reply.news.slice(0, SECTION_CAP);
  const articles = reply.articles.slice(0, SECTION_CAP);
  // A group without items is left out together with its header. The card keys join position and
  // id, so an id that occurs twice in a reply still gives two different keys.
  return (
    <div className={styles.scroll}>
      {news.length > 0 ? (
        <section aria-label={l10n.navNews}>
          <ResultHeader label={l10n.navNews} total={reply.newsTotal} />
          {/* The feed's timeline form, with its time and the body that opens in place. */}
          {news.map((item, i) => (
            <NewsCard key={`${i}:${item.id}`} item={item} compact={false} onTap={() => navigator.push(`/news/${item.id}`)} />
          ))}
        </section>
      ) : null}
      {articles.length > 0 ? (
        <section aria-label={l10n.navArticles}>
          <ResultHeader label={l10n.navArticles} total={reply.articlesTotal} />
          {articles.map((article, i) => (
            <ArticleCard key={`${i}:${article.id}`} article={article} colorTagBySlug onTap={() => navigator.push(`/article/${article.id}`)} />
          ))}
        </section>
      ) : null}
      <div className={styles.end} />
    </div>
  );
}

function SectionRow({ title, trailing }: { title: string; trailing?: ReactNode }) {
  return (
    <div className={styles.sectionRow}>
      <h2 className={styles.sectionTitle}>{title}</h2>
      {trailing}
    </div>
  );
}

/**
 * The history holds each text once, so the text itself can serve as the React key of its chip.
 * Tapping a chip moves that text to the front of the history and, by setting the query, replaces
 * this view with the results.
 */
function Suggestions({ onSubmit }: { onSubmit: (text: string) => void }) {
  const l10n = useL10n();
  const history = useAtomValue(searchHistoryProvider);
  const historyAction = useSetAtom(searchHistoryProvider);
  return (
    <div className={classNames(styles.scroll, styles.suggestions)}>
      {history.length > 0 ? (
        <section className={styles.history}>
          <SectionRow
            title={l10n.searchHistory}
            trailing={
              <button type="button" className={styles.clear} onClick={() => historyAction({ type: 'clear' })}>
                {l10n.clearHistory}
              </button>
            }
          />
          <ul className={styles.chips}>
            {history.map((entry) => (
              <li key={entry}>
                <button type="button" className={styles.chip} onClick={() => onSubmit(entry)}>
                  {entry}
                  <Ripple />
                </button>
              </li>
            ))}
          </ul>
        </section>
      ) : null}
      <HotBoard onSubmit={onSubmit} />
    </div>
  );
}

function HotBoard({ onSubmit }: { onSubmit: (text: string) => void }) {
  const l10n = useL10n();
  const hot = hotSearchesProvider.use();
  // After a failed read again the last good terms stay; before any, there are none.
  const terms = (hot.data ?? []).slice(0, HOT_ROWS);
  // The title goes too when there are no terms, whether the read is pending, failed or came back
  // empty. The hooks stand above this return because React needs the same hook calls on each
  // render.
  if (terms.length === 0) return null;
  // Only the rows shown are compared. Scores 200, 100 and 5 give 1, 0.5 and 0.06, the last raised
  // from 0.025 to the minimum; equal scores give 0 for each row and no bars.
  const fractions = hotBarFractions(terms.map((term) => term.score));
  return (
    <section>
      <SectionRow title={l10n.treeHotSearch} />
      <ol className={styles.hotList}>
        {terms.map((term, i) => (
          <HotSearchRow key={`${i}:${term.term}`} rank={i + 1} term={term} fraction={fractions[i] ?? 0} onSubmit={onSubmit} />
        ))}
      </ol>
    </section>
  );
}

/** The meta line of a trending term: at most two of stories, searches and results. */
export function hotMeta(l10n: AppLocalizations, term: HotSearch): string[] {
  const parts: string[] = [];
  // The two story counts are alternatives: 3 in 24 hours and 9 in 48 gives the 24 hour part alone,
  // while 0 and 9 gives the 48 hour part.
  if (term.mentions24h >= 1) parts.push(l10n.hsStories24h(term.mentions24h));
  else if (term.mentions > 0) parts.push(l10n.hsStories48h(term.mentions));
  if (term.hits > 0 && parts.length < 2) parts.push(l10n.hsSearches7d(term.hits));
  // Results only fill a free place: with stories and searches present they are dropped, with just
  // one of those they come second.
  if (term.posts > 0 && parts.length < 2) parts.push(l10n.hsResults(term.posts));
  return parts;
}

function Trend({ trend }: { trend: string }) {
  const l10n = useL10n();
  if (trend === 'new') return <span className={classNames(styles.trendNew, decorations.brandTint)}>{l10n.hsTrendNew}</span>;
  if (trend === 'up') return <span className={classNames(styles.trendMark, styles.up)}>↑</span>;
  if (trend === 'down') return <span className={classNames(styles.trendMark, styles.down)}>↓</span>;
  // Any other value draws no mark, so an unfamiliar trend leaves the rest of the row intact.
  return null;
}

/**
 * The tap target is an empty button beside the text, not around it, because HTML does not allow
 * the latest story's button inside another button. Its label gives it the name that its missing
 * text cannot.
 */
function HotSearchRow({ rank, term, fraction, onSubmit }: { rank: number; term: HotSearch; fraction: number; onSubmit: (text: string) => void }) {
  const l10n = useL10n();
  const navigator = useNavigator();
  const meta = hotMeta(l10n, term);
  const rankClass = rank === 1 ? styles.rank1 : rank === 2 ? styles.rank2 : rank === 3 ? styles.rank3 : styles.rankOther;
  // The fraction becomes a width in percent, 0.5 giving 50%. Zero leaves the bar out, and as
  // hotBarFractions lifts low scores to 0.06, a drawn bar is at least 6% wide.
  return (
    <li className={styles.hotRow}>
      {/* The whole row searches; the latest story below is a separate target over it. */}
      <button type="button" className={styles.hotTap} onClick={() => onSubmit(term.term)} aria-label={term.term}>
        <Ripple />
      </button>
      <span className={classNames(styles.rank, decorations.mono, rankClass)} aria-hidden>
        {rank}
      </span>
      <div className={styles.hotText}>
        <div className={styles.termLine}>
          <span className={classNames(styles.term, rank <= 3 ? styles.termTop : '')}>{term.term}</span>
          {term.trend !== '' ? <Trend trend={term.trend} /> : null}
        </div>
        {meta.length > 0 ? <div className={styles.meta}>{meta.join(' · ')}</div> : null}
        {fraction > 0 ? (
          <div className={styles.scoreBar} aria-hidden>
            <div className={styles.barFill} style={{ width: `${fraction * 100}%` }} />
          </div>
        ) : null}
        {term.hasLatest ? (
          <button type="button" className={styles.latest} onClick={() => navigator.push(term.latestRoute)}>
            <span className={styles.latestTitle}>{term.latestTitle}</span>
            {term.latestDateGmt !== '' ? <span className={styles.latestTime}>{timeAgo(l10n, term.latestDateGmt, '')}</span> : null}
          </button>
        ) : null}
      </div>
    </li>
  );
}
