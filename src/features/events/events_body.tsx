/*
 * Turns the fetched event list into a filterable, paged grid of cards. EventsBody runs the query
 * and passes on the newest list it has; EventsContent derives chips, series and carousel entries
 * from it, then filters the sorted events and cuts them to the visible count. One filter object
 * holds the choices and that count, and the rows keep no selection of their own: they report a tap
 * upwards and get the chosen value back as a prop. Filtering and paging need no request; a refresh
 * invalidates the query of the current language.
 */
import { useMemo, useState } from 'react';
import { useAtomValue } from 'jotai';
import { useQueryClient } from '@tanstack/react-query';
import CloseIcon from '@material-symbols/svg-400/outlined/close.svg?react';
import CloudUpload from '@material-symbols/svg-400/outlined/cloud_upload.svg?react';
import Dashboard from '@material-symbols/svg-400/outlined/dashboard.svg?react';
import Groups from '@material-symbols/svg-400/outlined/groups.svg?react';
import PhotoLibrary from '@material-symbols/svg-400/outlined/photo_library.svg?react';
import SearchIcon from '@material-symbols/svg-400/outlined/search.svg?react';
import Tune from '@material-symbols/svg-400/outlined/tune.svg?react';
import { checkAddress } from '../../core/links/address_check';
import { useNavigator } from '../../core/nav/navigator';
import { languageProvider } from '../../core/settings/language';
import { useL10n, type AppLocalizations } from '../../l10n/app_localizations';
import type { EventItem } from '../../models/event_item';
import { ActionPill } from '../../widgets/action_pill';
import { BannerCarousel } from '../../widgets/banner_carousel';
import { Button } from '../../widgets/button';
import { Icon, type SvgIcon } from '../../widgets/icon';
import { letterboxImage } from '../../widgets/letterbox_image';
import { markOnScreen } from '../../widgets/on_screen_mark';
import { usePicturesShown } from '../../widgets/pictures_shown';
import { PullRefresh } from '../../widgets/pull_refresh';
import { QueryView } from '../../widgets/query_view';
import { Ripple } from '../../widgets/ripple';
import { Sliced } from '../../widgets/growing_slice';
import { TAB_EVENTS } from '../../widgets/bottom_tab_provider';
import { tabRefreshKey } from '../../widgets/tab_reselect';
import { useTabScopeTab, useTabScroller } from '../../widgets/tab_reselect_scope';
import { eventsProvider } from './blocks_providers';
import { eventDateRange, eventDurationDays } from './event_dates';
import {
  carouselPicks,
  categoryValues,
  initialFilter,
  matchesFilter,
  monthPrefixOf,
  ONLINE_PLACE,
  PAGE_STEP,
  placeChips,
  placeText,
  seriesGroups,
  seriesLabels,
  seriesRow,
  sortedEvents,
  type EventsFilter,
  type IndexedEvent,
  type SeriesGroup,
  type TimeFilter,
} from './events_rules';
import styles from './events_body.module.css';

/**
 * The events browser: the shell's events tab and the body of the "/events" page. The list stays
 * on screen through a refresh and a language change until the new one has arrived.
 */
export function EventsBody() {
  const query = eventsProvider.use();
  const queryClient = useQueryClient();
  const lang = useAtomValue(languageProvider);
  // Holds the last list that arrived. After a language change query.data is undefined until the
  // new language has loaded, and this copy fills the gap.
  const [kept, setKept] = useState<readonly EventItem[] | undefined>(query.data);
  // Setting state while rendering makes React render this component again at once. The comparison
  // with kept ends the cycle: the second pass finds both equal.
  if (query.data !== undefined && query.data !== kept) setKept(query.data);
  const events = query.data ?? kept;

  return (
    <QueryView
      query={{ data: events, isError: query.isError, isFetching: query.isFetching }}
      errorAfterData="keep"
      onRetry={() => void queryClient.invalidateQueries({ queryKey: eventsProvider.key(lang) })}
    >
      {(data) => <EventsContent events={data} />}
    </QueryView>
  );
}

function EventsContent({ events }: { events: readonly EventItem[] }) {
  const l10n = useL10n();
  const lang = useAtomValue(languageProvider);
  const queryClient = useQueryClient();
  const scroller = useTabScroller();
  // Only the body inside the shell's events tab holds the tab's refresh handle.
  const inTab = useTabScopeTab() === TAB_EVENTS;
  const [filter, setFilter] = useState<EventsFilter>(initialFilter);
  const [text, setText] = useState('');
  const [shownLang, setShownLang] = useState(lang);
  // Done during render rather than in an effect, so the new language is not painted first with the
  // old count. The other choices stay as they are.
  if (shownLang !== lang) {
    setShownLang(lang);
    setFilter((f) => ({ ...f, visible: PAGE_STEP }));
  }
  /** Sets one filter and the visible count back to one page, in one update. */
  const changeFilter = (change: Partial<EventsFilter>) => setFilter((f) => ({ ...f, ...change, visible: PAGE_STEP }));

  // Typing, chip taps and paging change neither the list nor the language, so sorting and grouping
  // need not be repeated for them. Series are grouped from the sorted list, whose order decides
  // which event labels a series; categories come from the list as delivered, since their chips
  // follow first appearance.
  const derived = useMemo(() => {
    const sorted = sortedEvents(events);
    const groups = seriesGroups(sorted);
    return {
      sorted,
      categories: categoryValues(events),
      places: placeChips(events),
      series: seriesRow(groups),
      labels: seriesLabels(groups),
      picks: carouselPicks(sorted, lang, l10n.online),
    };
  }, [events, lang, l10n]);
  // Read on each render and kept out of the memo, so the month filter follows the device clock.
  const month = monthPrefixOf(new Date());
  const filtered = derived.sorted.filter((s) => matchesFilter(s.event, filter, month));
  // The count may pass the end of the list, as slice stops there: with pages of 24 and 60 matches
  // it goes 24, 48, 72, and the last step shows 60 cards and removes the button.
  const visible = filtered.slice(0, filter.visible);

  // The count shrinks before the request starts. The promise settles after the invalidated query
  // has refetched, so PullRefresh can tell when the refresh is over.
  const refresh = async () => {
    setFilter((f) => ({ ...f, visible: PAGE_STEP }));
    await queryClient.invalidateQueries({ queryKey: eventsProvider.key(lang) });
  };

  // Typing "  EVENT " keeps those characters in the box and searches for "event". The clear button
  // also goes through here, with "", so box and filter are emptied together.
  const onText = (value: string) => {
    setText(value);
    changeFilter({ query: value.trim().toLowerCase() });
  };

  // Tapping the selected series card sends "" and so removes that filter, while tapping a selected
  // chip sets the same value again and merely resets the count. The card key joins id and index
  // because one id can occur twice in a listing, and React needs distinct keys among siblings.
  return (
    <PullRefresh ref={inTab ? tabRefreshKey(TAB_EVENTS) : undefined} onRefresh={refresh}>
      <div ref={scroller} className={styles.scroller} data-testid="events-list">
        {derived.picks.length > 0 ? <BannerCarousel items={derived.picks} letterbox height={200} maxItems={6} /> : null}
        <EventsActions />
        {derived.series.length > 0 ? (
          <SeriesRow
            groups={derived.series}
            selected={filter.series}
            onTap={(key) => changeFilter({ series: filter.series === key ? '' : key })}
          />
        ) : null}
        <h2 className={styles.title}>{l10n.evAllEvents}</h2>
        <div className={styles.search}>
          <Icon of={SearchIcon} size={20} className={styles.searchIcon} />
          <input
            type="search"
            className={styles.searchInput}
            value={text}
            placeholder={l10n.evSearchHint}
            aria-label={l10n.evSearchHint}
            enterKeyHint="search"
            onChange={(e) => onText(e.target.value)}
          />
          {filter.query !== '' ? (
            <button type="button" className={styles.clear} aria-label={l10n.evSearchClear} onClick={() => onText('')}>
              <Icon of={CloseIcon} size={18} />
            </button>
          ) : null}
        </div>
        <FilterRow
          title={l10n.evFilterTime}
          value={filter.time}
          chips={timeChips(l10n)}
          onPick={(time) => changeFilter({ time: time as TimeFilter })}
        />
        <FilterRow
          title={l10n.evFilterType}
          value={filter.category}
          chips={[['all', l10n.filterAll], ...derived.categories.map((c): [string, string] => [c, c])]}
          onPick={(category) => changeFilter({ category })}
        />
        <FilterRow
          title={l10n.evFilterPlace}
          value={filter.place}
          chips={[['all', l10n.filterAll], ...derived.places.map((p): [string, string] => [p, p === ONLINE_PLACE ? l10n.evOnline : p])]}
          onPick={(place) => changeFilter({ place })}
        />
        {filtered.length === 0 ? (
          <p className={styles.noMatch}>{l10n.evNoMatch}</p>
        ) : (
          <ul className={styles.grid} aria-label={l10n.evAllEvents}>
            {visible.map((s) => (
              <li key={`${s.event.id}:${s.index}`} className={styles.cell}>
                <EventCard item={s} labels={derived.labels} />
              </li>
            ))}
          </ul>
        )}
        {visible.length < filtered.length ? (
          <div className={styles.more}>
            <Button variant="outlined" onClick={() => setFilter((f) => ({ ...f, visible: f.visible + PAGE_STEP }))}>
              {l10n.loadMore}
            </Button>
          </div>
        ) : null}
      </div>
    </PullRefresh>
  );
}

/**
 * The first text of each pair is the filter value, the second its label. FilterRow hands values
 * back as plain strings and EventsContent casts them to TimeFilter, so the compiler does not
 * notice a key here that TimeFilter lacks.
 */
function timeChips(l10n: AppLocalizations): [string, string][] {
  return [
    ['all', l10n.filterAll],
    ['live', l10n.evTimeLive],
    ['soon', l10n.evTimeSoon],
    ['month', l10n.evTimeMonth],
    ['ended', l10n.evEnded],
  ];
}

/**
 * Holds message keys rather than texts, since this array is built once while the language can
 * change. Each key must name a plain text: functions such as evDays also satisfy keyof, and the
 * cast in EventsActions would hide the mistake.
 */
const actions: readonly [keyof AppLocalizations, SvgIcon, string][] = [
  ['evActServices', Tune, '/services'],
  ['evActCases', PhotoLibrary, '/cases'],
  ['evActHost', Groups, '/host-event'],
  ['evActUpload', CloudUpload, '/upload-event'],
];

function EventsActions() {
  const l10n = useL10n();
  const nav = useNavigator();
  return (
    <div className={styles.actions}>
      {actions.map(([key, icon, route]) => (
        <ActionPill key={route} action={{ label: l10n[key] as string, icon, onTap: () => nav.push(route) }} />
      ))}
    </div>
  );
}

function SeriesRow({ groups, selected, onTap }: { groups: readonly SeriesGroup[]; selected: string; onTap: (key: string) => void }) {
  const l10n = useL10n();
  const pictures = usePicturesShown();
  return (
    <section className={styles.series} aria-label={l10n.evSeries}>
      <h2 className={styles.seriesHead}>
        <Icon of={Dashboard} size={18} />
        {l10n.evSeries}
      </h2>
      <div className={styles.seriesStrip}>
        <Sliced items={groups} end="span">{(g) => {
          // With pictures off, or without a usable address, the card has no img and shows just
          // shade and text. An image that fails to load is hidden, which leaves the same look.
          const cover = pictures ? checkAddress(g.cover, { use: 'picture' }) : null;
          return (
            <button
              key={g.key}
              type="button"
              className={styles.seriesCard}
              aria-pressed={g.key === selected}
              data-selected={g.key === selected ? '' : undefined}
              onClick={() => onTap(g.key)}
            >
              {cover ? <img className={styles.seriesCover} src={cover} alt="" loading="lazy" onError={(e) => (e.currentTarget.style.display = 'none')} /> : null}
              <span className={styles.seriesShade} />
              <span className={styles.seriesText}>
                <span className={styles.seriesLabel}>{g.label === '' ? g.key : g.label}</span>
                <span className={styles.seriesCount}>{l10n.evSeriesCount(g.count)}</span>
              </span>
              <Ripple />
            </button>
          );
        }}</Sliced>
      </div>
    </section>
  );
}

/**
 * Chips are compared by value and not by label, so a translated label does not affect the
 * selection; the online chip, for instance, keeps ONLINE_PLACE as its value. A tap is reported
 * even on the selected chip, which EventsContent uses to return to the first page.
 */
function FilterRow({ title, value, chips, onPick }: { title: string; value: string; chips: readonly [string, string][]; onPick: (value: string) => void }) {
  return (
    <div className={styles.filterRow} role="group" aria-label={title}>
      <span className={styles.filterTitle}>{title}</span>
      <Sliced items={chips} end="span">{([key, label]) => (
        <button
          key={key}
          type="button"
          className={styles.chip}
          aria-pressed={key === value}
          data-selected={key === value ? '' : undefined}
          onClick={() => onPick(key)}
        >
          {label}
        </button>
      )}</Sliced>
    </div>
  );
}

function EventCard({ item, labels }: { item: IndexedEvent; labels: ReadonlyMap<string, string> }) {
  const l10n = useL10n();
  const lang = useAtomValue(languageProvider);
  const nav = useNavigator();
  const e = item.event;
  // Trimmed because series are grouped by their trimmed name, so " A " and "A" share one label. A
  // series missing from the map shows its own name.
  const series = e.series.trim();
  const place = placeText(e, lang, l10n.online, true);
  const days = eventDurationDays(e.start, e.end);
  const range = eventDateRange(e.start, e.end);
  // An empty range gives no dates line. The day count is added from two days on, so a one-day
  // event shows its range alone.
  const dates = range === '' ? '' : days > 1 ? `${range} · ${l10n.evDays(days)}` : range;
  const hasPoster = e.poster !== '';
  return (
    <button
      ref={markOnScreen}
      type="button"
      className={styles.card}
      data-status={e.statusKey}
      onClick={() => nav.push(`/event/${e.id}`)}
    >
      <span className={hasPoster ? styles.poster : styles.strip}>
        {hasPoster ? letterboxImage('var(--color-surface-container-high)', <span className={styles.posterPlaceholder} />, e.poster) : null}
        {e.status !== '' ? (
          <span className={styles.badge} data-key={e.statusKey}>
            {e.status}
          </span>
        ) : null}
        {series !== '' ? (
          <span className={hasPoster ? styles.seriesBadge : `${styles.seriesBadge} ${styles.seriesBadgeTop}`}>{labels.get(series) ?? series}</span>
        ) : null}
      </span>
      <span className={styles.cardBody}>
        <span className={styles.name}>{e.name}</span>
        {place !== '' ? <span className={styles.place}>{place}</span> : null}
        {dates !== '' ? <span className={styles.dates}>{dates}</span> : null}
        {e.category !== '' ? <span className={styles.category}>#{e.category}</span> : null}
      </span>
      <Ripple />
    </button>
  );
}
