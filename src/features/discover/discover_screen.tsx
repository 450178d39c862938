/*
 * Builds one scrolling page of seven short previews, each fed by its own provider. The screen
 * component reads the providers, reduces their results to data plus a failure flag, and passes
 * them with an emptiness test and a builder to one of two frames, which leave the choice of view
 * to a shared query view. Headings and card heads push the full page, while tappable rows and rail
 * cards lead to a single item, a list page or an outside address. The only state held here is how
 * far the lessons rail has grown and how the loading of each cover picture ended.
 */
import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { useAtomValue, useStore } from 'jotai';
import { useQueryClient } from '@tanstack/react-query';
import ChevronRight from '@material-symbols/svg-400/outlined/chevron_right.svg?react';
import { ymd } from '../../core/format/calendar_dates';
import { formatPrice, formatSignedPercent } from '../../core/format/number_format';
import { checkAddress } from '../../core/links/address_check';
import { useShownPicture } from '../../widgets/pictures_shown';
import { isInAppPath } from '../../core/links/in_app_path';
import { useNavigator } from '../../core/nav/navigator';
import { languageProvider } from '../../core/settings/language';
import { useL10n } from '../../l10n/app_localizations';
import type { Article } from '../../models/article';
import type { Coin } from '../../models/coin';
import type { Funding } from '../../models/funding';
import type { LessonTopic } from '../../models/lesson_topic';
import type { ToolGroup } from '../../models/tool_item';
import type { WikiData } from '../../models/wiki_data';
import { changeColor } from '../../widgets/change_color';
import { classNames } from '../../widgets/class_names';
import { CoinIcon } from '../../widgets/coin_icon';
import { CoverPlaceholder } from '../../widgets/cover_placeholder';
import { openExternalUrl } from '../../widgets/detail_actions';
import { FitText } from '../../widgets/fit_text';
import { GreenTag } from '../../widgets/green_tag';
import { Icon } from '../../widgets/icon';
import { PullRefresh } from '../../widgets/pull_refresh';
import { QueryView, type QueryState } from '../../widgets/query_view';
import { Ripple } from '../../widgets/ripple';
import { SiteMark } from '../../widgets/site_mark';
import { trendingArticlesProvider } from '../articles/article_providers';
import { eventsProvider, fundingListProvider } from '../events/blocks_providers';
import type { CalEntry } from '../calendar/cal_entry';
import { kindClass, kindVars, catLabel } from '../calendar/cal_kinds';
import { calRangeProvider } from '../calendar/calendar_providers';
import { calendarKeys } from '../calendar/calendar_repository';
import { todayProvider } from '../calendar/today';
import { lessonTopicsProvider, wikiProvider } from '../learn/learn_providers';
import { wikiTermPath } from '../learn/wiki_filter';
import { marketProvider } from '../market/market_providers';
import { useTabScroller } from '../../widgets/tab_reselect_scope';
import { toolsProvider } from './directory_providers';
import {
  ARTICLES_SHOWN,
  bodyLines,
  calDateLabel,
  COINS_SHOWN,
  FUNDING_SHOWN,
  lessonHue,
  RAIL_BATCH,
  railTools,
  toolHue,
  upcoming,
  WIKI_SHOWN,
  wikiHue,
} from './discover_rules';
import styles from './discover_screen.module.css';

/** A picture of the brand set, by its key. */
const art = (key: string) => `/assets/img/brivanta/${key}.png`;

/** What a frame needs of a provider's state: its data (kept through a refresh) and a failure. */
function fromQuery<T>(query: { data: T | undefined; isError: boolean }): QueryState<T> {
  // Data and failure can both be set, as when a reload fails while older data are still held, so
  // both are handed on and the query view decides between them.
  return { data: query.data, isError: query.isError };
}

/**
 * The discover tab: previews of the headlines, the market, the funding rounds, the calendar,
 * the lessons, the wiki and the tools, each leading to its page. Every section loads and fails
 * on its own; the pull-to-refresh reloads all seven without waiting for any.
 */
export function DiscoverScreen() {
  const l10n = useL10n();
  const scroller = useTabScroller();
  const refresh = useDiscoverRefresh();
  // All seven are watched here, so they start loading as soon as the tab is built.
  const articles = trendingArticlesProvider.use();
  const market = marketProvider.use();
  const funding = fundingListProvider.use();
  // Kept out of fromQuery because its data are a map of days: the calendar card must first turn
  // them into a list of upcoming entries, so it takes the data and the failure separately.
  const calendar = calRangeProvider.use();
  const lessons = lessonTopicsProvider.use();
  const wiki = wikiProvider.use();
  const tools = toolsProvider.use();
  return (
    // Reselecting the tab only scrolls it up, so this refresh holds no tab handle.
    <PullRefresh onRefresh={refresh}>
      <div ref={scroller} className={styles.scroller} data-testid="discover-list">
        <SectionTitle title={l10n.navArticles} route="/articles" />
        <Preview value={fromQuery(articles)} isEmpty={(list) => list.length === 0} builder={(list) => <ArticlesPreview articles={list} />} />
        <div className={styles.smallGap} />
        <PageCard icon="markets" title={l10n.market} route="/market">
          <CardBody value={fromQuery(market)} isEmpty={(m) => m.coins.length === 0} builder={(m) => <MarketRows coins={m.coins} />} />
        </PageCard>
        <PageCard icon="funding" title={l10n.funding} route="/funding">
          <CardBody value={fromQuery(funding)} isEmpty={(list) => list.length === 0} builder={(list) => <FundingRows rounds={list} />} />
        </PageCard>
        <CalendarCard data={calendar.data} failed={calendar.error !== null} />
        <SectionTitle icon="beginner" title={l10n.lessonsTitle} route="/lessons" />
        <Preview value={fromQuery(lessons)} isEmpty={(list) => list.length === 0} builder={(list) => <LessonsRail topics={list} />} />
        <SectionTitle icon="wiki" title={l10n.wikiTitle} route="/wiki" />
        <Preview value={fromQuery(wiki)} isEmpty={(w) => w.terms.length === 0} builder={(w) => <WikiRail data={w} />} />
        <SectionTitle icon="tools" title={l10n.toolsTitle} route="/tools" />
        <Preview value={fromQuery(tools)} isEmpty={(groups) => groups.every((g) => g.items.length === 0)} builder={(groups) => <ToolsRail groups={groups} />} />
      </div>
    </PullRefresh>
  );
}

/** Invalidates the seven sources in a fixed order and returns at once. */
function useDiscoverRefresh(): () => void {
  const queryClient = useQueryClient();
  const store = useStore();
  return () => {
    // The language is read from the store at the moment of the pull. The callback therefore builds
    // its keys for the language then in use, and the screen needs no subscription to it for this.
    const lang = store.get(languageProvider);
    // Eight keys serve seven sections, since the calendar takes two of them. A new section on this
    // screen needs its key here, or the pull would leave it stale.
    const keys = [
      trendingArticlesProvider.key(lang),
      marketProvider.key(lang),
      // The calendar's range is built from its months, the unlocks and the site's events.
      calendarKeys.all(),
      eventsProvider.key(lang),
      fundingListProvider.key(lang),
      lessonTopicsProvider.key(lang),
      wikiProvider.key(lang),
      toolsProvider.key(lang),
    ];
    // Invalidating marks the cached data stale and refetches what is on screen, while the old data
    // stay in place. The promises are dropped on purpose: one slow or failing source must not hold
    // up the others or the pull itself.
    for (const queryKey of keys) void queryClient.invalidateQueries({ queryKey });
  };
}

// Frames

/** A heading's brand picture; its place is kept while the tab's pictures wait. */
function Art({ icon }: { icon: string }) {
  const address = useShownPicture(art(icon));
  if (address === null) return <span className={styles.art} aria-hidden="true" />;
  return <img className={styles.art} src={address} alt="" width={28} height={28} aria-hidden="true" />;
}

/**
 * Without an icon the heading gets a plain bar instead of a picture. The visible button text is
 * the same under every heading, so its accessible name is built from the title and that text to
 * tell the buttons apart.
 */
function SectionTitle({ icon, title, route }: { icon?: string; title: string; route: string }) {
  const l10n = useL10n();
  const nav = useNavigator();
  return (
    <div className={styles.sectionTitle}>
      {icon ? <Art icon={icon} /> : <span className={styles.bar} aria-hidden="true" />}
      <h2 className={styles.sectionName}>{title}</h2>
      <button type="button" className={styles.more} onClick={() => nav.push(route)} aria-label={`${title} ${l10n.more}`}>
        <span>{l10n.more}</span>
        <Icon of={ChevronRight} size={18} />
        <Ripple />
      </button>
    </div>
  );
}

/**
 * Only the head is a button. The children are placed beside it, not inside it, because rows may be
 * buttons themselves and HTML does not allow a button within a button.
 */
function PageCard({ icon, title, route, children }: { icon: string; title: string; route: string; children: ReactNode }) {
  const l10n = useL10n();
  const nav = useNavigator();
  return (
    <section className={styles.pageCard} aria-label={title}>
      <button type="button" className={styles.cardHead} onClick={() => nav.push(route)}>
        <Art icon={icon} />
        <span className={styles.cardTitle}>{title}</span>{' '}
        <span className={styles.moreText}>{l10n.more}</span>
        <Icon of={ChevronRight} size={18} className={styles.chevron} />
        <Ripple />
      </button>
      <div className={styles.cardGap} />
      {children}
    </section>
  );
}

function CardRow({ children, onTap, label }: { children: ReactNode; onTap?: () => void; label?: string }) {
  // A row with nothing to open stays a plain div, so it takes no keyboard focus and shows no
  // ripple; the label applies to the button form only.
  if (!onTap) return <div className={styles.cardRow}>{children}</div>;
  return (
    <button type="button" className={classNames(styles.cardRow, styles.tappable)} onClick={onTap} aria-label={label}>
      {children}
      <Ripple />
    </button>
  );
}

function ProgressBar() {
  return <div className={styles.progress} aria-hidden="true" data-loading="" />;
}

/**
 * Serves for a failed load in both frames and also for empty data in a page card.
 */
function FailedLine() {
  const l10n = useL10n();
  return <p className={styles.failed}>{l10n.loadFailed}</p>;
}

/**
 * All three members share one T, so the emptiness test and the builder receive exactly the type of
 * data that the value carries.
 */
interface FrameProps<T> {
  value: QueryState<T>;
  builder: (value: T) => ReactNode;
  isEmpty: (value: T) => boolean;
}

// A section has no retry of its own: the tab's pull reloads them all.
const noRetry = () => undefined;

/** The body of a page card: empty data read as a failure, since the card has nothing else. */
function CardBody<T>({ value, builder, isEmpty }: FrameProps<T>) {
  // A market reply that arrives without coins, for example, passes isEmpty and ends in the same
  // line as a failed request.
  return (
    <QueryView query={value} onRetry={noRetry} loading={<ProgressBar />} failure={<FailedLine />} empty={{ when: isEmpty, view: <FailedLine /> }}>
      {builder}
    </QueryView>
  );
}

/** The body of a titled preview: empty data leave only a small gap under the title. */
function Preview<T>({ value, builder, isEmpty }: FrameProps<T>) {
  // For the tools, isEmpty covers two cases at once: groups that hold no items, and no groups at
  // all, because every returns true on an empty list.
  return (
    <QueryView query={value} onRetry={noRetry} loading={<ProgressBar />} failure={<FailedLine />} empty={{ when: isEmpty, view: <div className={styles.smallGap} /> }}>
      {builder}
    </QueryView>
  );
}

/**
 * A rail card tinted by a hue (its colours follow the theme in CSS). The body shows as many whole
 * lines as the title leaves room for, one to three, set on the element without a render.
 */
function TintCard({ hue, title, body, onTap, mark }: { hue: number; title: string; body: string; onTap: () => void; mark?: ReactNode }) {
  // The ref has to sit on the direct child of the box, since the hook measures parentElement. An
  // element put between the two would be measured in place of the box.
  const bodyRef = useBodyClamp();
  return (
    <li className={styles.railItem}>
      <button type="button" className={styles.tint} style={{ '--hue': hue } as CSSProperties} onClick={onTap} data-hue={hue}>
        <span className={styles.tintHead}>
          {mark ? <span className={styles.mark}>{mark}</span> : null}
          <span className={classNames(styles.tintTitle, mark ? styles.oneLine : styles.twoLines)}>{title}</span>
        </span>
        <span className={styles.tintBodyBox}>
          <span ref={bodyRef} className={styles.tintBody}>
            {body}
          </span>
        </span>
        <Ripple />
      </button>
    </li>
  );
}

/** Clamps a body to the whole lines of its box's height, again whenever the box changes. */
function useBodyClamp() {
  const ref = useRef<HTMLSpanElement>(null);
  // A layout effect runs before the browser paints, so the first frame already shows the clamped
  // text. It needs no dependencies: the line count follows from the box height and the font size,
  // not from the text.
  useLayoutEffect(() => {
    const body = ref.current;
    const box = body?.parentElement;
    if (!body || !box) return;
    const apply = () => {
      // The computed size is a string such as "13.5px", from which parseFloat takes 13.5. An
      // unreadable or zero size falls back to 12, so bodyLines never receives NaN or 0 as its font
      // size.
      const fontSize = Number.parseFloat(getComputedStyle(body).fontSize) || 12;
      // Written straight to the element's style, so a resize costs no React render.
      body.style.webkitLineClamp = String(bodyLines(box.clientHeight, fontSize));
    };
    // The first measurement is made by hand, which also covers environments that have no
    // ResizeObserver: there it simply stays as it is.
    apply();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(apply);
    // The box is observed rather than the body, because the box height is the input of the
    // calculation while the body's height is a result of the clamp.
    observer.observe(box);
    // Stops the observer on unmount, so it does not go on measuring a removed card.
    return () => observer.disconnect();
  }, []);
  return ref;
}

/**
 * The scroll handler receives currentTarget, the list itself, whose scroll sizes useGrowingRail
 * reads. Without a handler nothing is attached, as for the rails of fixed length.
 */
function TwoCardRail({ label, children, onScroll }: { label: string; children: ReactNode; onScroll?: (rail: HTMLElement) => void }) {
  return (
    <ul className={styles.rail} aria-label={label} onScroll={onScroll && ((event) => onScroll(event.currentTarget))}>
      {children}
    </ul>
  );
}

/**
 * The cards of a rail whose length the server decides are made as the reader scrolls towards them: a batch at
 * first, the next once less than two screens of cards are left to the right.
 */
function useGrowingRail(total: number) {
  // Counts the cards allowed so far, which may exceed the number that exist. It survives a
  // refresh, so a reader who has scrolled far does not drop back to the first batch.
  const [made, setMade] = useState(RAIL_BATCH);
  // The smaller number wins: a list that shrinks after a reload is never read past its end, and
  // one that grows fills up to the allowance at once.
  const shown = Math.min(total, made);
  const onScroll = (rail: HTMLElement) => {
    // With a rail 360 wide and 1500 of content, the next batch comes once scrollLeft reaches 420:
    // 420 + 1080 = 1500, which leaves 720, or two screens, to the right. The new value is counted
    // from shown, so several scroll events before the next render set the same number instead of
    // adding a batch each. Once all cards are shown, no more state is set.
    if (shown < total && rail.scrollLeft + rail.clientWidth * 3 >= rail.scrollWidth) setMade(shown + RAIL_BATCH);
  };
  return { shown, onScroll };
}

// Previews

function ArticleCover({ article }: { article: Article }) {
  // The || operator also skips an empty card address, not just a missing one, and moves on to the
  // featured picture. A null result leads to the placeholder below.
  const address = useShownPicture(checkAddress(article.cover?.card || article.cover?.featured, { use: 'picture' }));
  // The outcome is stored together with the address it belongs to, so it cannot be mistaken for
  // the outcome of another picture.
  const [state, setState] = useState<{ address: string | null; status: 'loading' | 'loaded' | 'failed' }>({ address, status: 'loading' });
  // If picture A failed and the article now carries picture B, the stored address no longer
  // matches, so the status reads as loading and B gets its own try. This works within the same
  // render, with no effect to reset the state.
  const status = state.address === address ? state.status : 'loading';
  if (address === null || status === 'failed') {
    return (
      <span className={styles.cover} aria-hidden="true">
        <CoverPlaceholder article={article} />
      </span>
    );
  }
  // The key makes a new address mount a new img element, so the earlier picture is not left
  // standing while the next one loads. Each handler records the address of its own render, and a
  // late event for an old address is ignored by the comparison above.
  return (
    <span className={styles.cover} aria-hidden="true">
      <img
        key={address}
        className={classNames(styles.coverPicture, status === 'loading' && styles.pending)}
        src={address}
        alt=""
        loading="lazy"
        decoding="async"
        onLoad={() => setState({ address, status: 'loaded' })}
        onError={() => setState({ address, status: 'failed' })}
      />
    </span>
  );
}

/**
 * The position is part of each key, so two articles with the same id do not collide. An article
 * without a category shows just its date.
 */
function ArticlesPreview({ articles }: { articles: readonly Article[] }) {
  const nav = useNavigator();
  return (
    <ul className={styles.articles}>
      {articles.slice(0, ARTICLES_SHOWN).map((article, i) => (
        <li key={`${i}-${article.id}`}>
          <button type="button" className={styles.articleRow} onClick={() => nav.push(`/article/${article.id}`)}>
            <span className={styles.articleText}>
              <span className={styles.articleTitle}>{article.title}</span>
              <span className={styles.articleMeta}>
                {article.category ? <GreenTag label={article.category.label} slug={article.category.slug} colorBySlug small /> : null}
                <span className={styles.muted}>{article.date}</span>
              </span>
            </span>
            <ArticleCover article={article} />
            <Ripple />
          </button>
        </li>
      ))}
    </ul>
  );
}

/**
 * These rows get no onTap and are therefore plain; the card head is the way to the market page.
 * The colour and the text of the change come from the same number, so they agree.
 */
function MarketRows({ coins }: { coins: readonly Coin[] }) {
  return (
    <div className={styles.rows}>
      {coins.slice(0, COINS_SHOWN).map((coin, i) => (
        <CardRow key={`${i}-${coin.id}`}>
          <CoinIcon symbol={coin.symbol} url={coin.image} size={24} />
          <span className={styles.coinSymbol}>{coin.symbol.toUpperCase()}</span>
          <span className={styles.figure}>{formatPrice(coin.currentPrice)}</span>
          <span className={styles.change} style={{ color: changeColor(coin.priceChangePercentage24h) }}>
            {formatSignedPercent(coin.priceChangePercentage24h)}
          </span>
        </CardRow>
      ))}
    </div>
  );
}

function FundingRows({ rounds }: { rounds: readonly Funding[] }) {
  const nav = useNavigator();
  return (
    <div className={styles.rows}>
      {rounds.slice(0, FUNDING_SHOWN).map((round, i) => {
        // Blank parts are removed before joining, so no stray dot appears: "Seed" with an empty
        // sector gives "Seed", and two blank parts give an empty string, for which the second line
        // is left out.
        const meta = [round.round, round.displaySector].filter((part) => part.trim() !== '').join(' · ');
        // Only an id of 1 or more leads to a detail page. A round with id 0 is still listed, but
        // as a row that cannot be tapped.
        return (
          <CardRow key={`${i}-${round.id}`} onTap={round.id >= 1 ? () => nav.push(`/funding/${round.id}`) : undefined}>
            <span className={styles.grow}>
              <span className={styles.rowTitle}>{round.company}</span>
              {meta !== '' ? <span className={styles.rowMeta}>{meta}</span> : null}
            </span>
            <span className={styles.amount}>{round.amount === '' ? '—' : round.amount}</span>
          </CardRow>
        );
      })}
    </div>
  );
}

/**
 * Missing data must stay undefined here. An empty list in its place would count as empty, and the
 * card would show the failure line while the calendar is still loading.
 */
function CalendarCard({ data, failed }: { data: { byDay: ReadonlyMap<string, readonly CalEntry[]> } | undefined; failed: boolean }) {
  const l10n = useL10n();
  // One day string serves both the choice of upcoming entries and the date labels, so the two
  // cannot disagree about which day is today. Reading it through the atom renders the card again
  // when the day changes.
  const today = ymd(useAtomValue(todayProvider));
  return (
    <PageCard icon="calendar" title={l10n.calendarTitle} route="/calendar">
      <CardBody
        value={{ data: data ? upcoming(data.byDay, today) : undefined, isError: failed }}
        isEmpty={(entries) => entries.length === 0}
        builder={(entries) => <CalendarRows entries={entries} today={today} />}
      />
    </PageCard>
  );
}

function CalendarRows({ entries, today }: { entries: readonly CalEntry[]; today: string }) {
  const l10n = useL10n();
  const nav = useNavigator();
  // The link takes precedence over the url: an in-app link is pushed, any other link is opened
  // outside, and the url is used only when the link is empty.
  const open = (entry: CalEntry) => {
    // Only a path of this app is pushed; any other address goes through the address check.
    if (entry.link !== '' && isInAppPath(entry.link)) nav.push(entry.link);
    else void openExternalUrl(l10n, entry.link !== '' ? entry.link : entry.url);
  };
  // An entry's own tappable flag decides whether its row is a button. An empty time is left out,
  // and an empty label is replaced by the name of the entry's kind.
  return (
    <div className={styles.rows}>
      {entries.map((entry, i) => (
        <CardRow key={`${i}-${entry.date}-${entry.title}`} onTap={entry.tappable ? () => open(entry) : undefined}>
          <span className={styles.dateColumn}>
            <FitText className={styles.dateLabel}>{calDateLabel(entry.date, today, l10n.calToday)}</FitText>
            {entry.time !== '' ? <span className={styles.time}>{entry.time}</span> : null}
          </span>
          <span className={classNames(styles.kindBar, kindClass)} style={kindVars(entry.kind)} aria-hidden="true" />
          <span className={styles.grow}>
            <span className={styles.rowTitle}>{entry.title}</span>
            <span className={classNames(styles.kindLabel, kindClass)} style={kindVars(entry.kind)}>
              {entry.label !== '' ? entry.label : catLabel(l10n, entry.kind)}
            </span>
          </span>
        </CardRow>
      ))}
    </div>
  );
}

function LessonsRail({ topics }: { topics: readonly LessonTopic[] }) {
  const l10n = useL10n();
  const nav = useNavigator();
  // The rail starts with one batch and adds cards at its end, so the position serves as a stable
  // key and also picks the hue.
  const { shown, onScroll } = useGrowingRail(topics.length);
  return (
    <TwoCardRail label={l10n.lessonsTitle} onScroll={onScroll}>
      {topics.slice(0, shown).map((topic, i) => (
        <TintCard key={i} hue={lessonHue(i)} title={topic.title} body={topic.sub} onTap={() => nav.push('/lessons')} />
      ))}
    </TwoCardRail>
  );
}

/**
 * The length is capped by a constant, so this rail needs no scroll handler. The hue is chosen from
 * the term's category, the list of categories and the position.
 */
function WikiRail({ data }: { data: WikiData }) {
  const l10n = useL10n();
  const nav = useNavigator();
  return (
    <TwoCardRail label={l10n.wikiTitle}>
      {data.terms.slice(0, WIKI_SHOWN).map((term, i) => (
        <TintCard
          key={`${i}-${term.slug}`}
          hue={wikiHue(term.cat, data.cats, i)}
          title={term.term}
          body={term.def}
          onTap={() => nav.push(wikiTermPath(term.slug))}
        />
      ))}
    </TwoCardRail>
  );
}

/**
 * Each tool comes paired with its group, because the hue depends on the group. A tool without a
 * description shows its host instead, and a tap opens its address outside the app.
 */
function ToolsRail({ groups }: { groups: readonly ToolGroup[] }) {
  const l10n = useL10n();
  return (
    <TwoCardRail label={l10n.toolsTitle}>
      {railTools(groups).map(({ tool, group }, i) => (
        <TintCard
          key={`${i}-${tool.url}`}
          hue={toolHue(group)}
          title={tool.name}
          body={tool.desc !== '' ? tool.desc : tool.host}
          mark={<SiteMark name={tool.name} url={tool.url} logo={tool.icon} size={22} radius={6} />}
          onTap={() => void openExternalUrl(l10n, tool.url)}
        />
      ))}
    </TwoCardRail>
  );
}
