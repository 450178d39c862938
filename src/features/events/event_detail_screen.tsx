/*
 * Draws the page of one industry event in two steps, and can start its reads before the page
 * exists. The event and the events list are separate queries, so the hero, summary and agenda can
 * show while the list is still coming in. The related search goes out after the first paint; once
 * it and the list have both settled, related reading and the cards below it appear together. Date
 * text, countdown and place are worked out once and handed down, so the hero and the cards agree.
 * The early read fills the same list query that the page uses.
 */
import type { ReactNode } from 'react';
import { useAtomValue, type Getter } from 'jotai';
import type { QueryClient } from '@tanstack/react-query';
import CalendarMonth from '@material-symbols/svg-400/outlined/calendar_month.svg?react';
import ChevronRight from '@material-symbols/svg-400/outlined/chevron_right.svg?react';
import EventIcon from '@material-symbols/svg-400/outlined/event.svg?react';
import Group from '@material-symbols/svg-400/outlined/group.svg?react';
import LocationOn from '@material-symbols/svg-400/outlined/location_on.svg?react';
import Public from '@material-symbols/svg-400/outlined/public.svg?react';
import Schedule from '@material-symbols/svg-400/outlined/schedule.svg?react';
import { unescapeHtml } from '../../core/format/html_text';
import { timeAgo } from '../../core/format/relative_time';
import { checkAddress } from '../../core/links/address_check';
import { displayCity } from '../../core/links/city_normalizer';
import { useNavigator } from '../../core/nav/navigator';
import { languageProvider, type Lang } from '../../core/settings/language';
import { futureProvider } from '../../core/state/future_provider';
import { useL10n } from '../../l10n/app_localizations';
import type { EventItem } from '../../models/event_item';
import { useAfterFirstPaint } from '../../widgets/after_first_paint';
import { Button } from '../../widgets/button';
import { openExternalUrl } from '../../widgets/detail_actions';
import { EventPosterImage } from '../../widgets/event_poster_image';
import { loadPoster } from '../../widgets/poster_loads';
import { FitText } from '../../widgets/fit_text';
import { Icon, type SvgIcon } from '../../widgets/icon';
import { QueryView, useDeferredQuery } from '../../widgets/query_view';
import { LoadingView } from '../../widgets/retry_view';
import { Ripple } from '../../widgets/ripple';
import { ShareButtons } from '../../widgets/share_bar';
import { TopBar } from '../../widgets/top_bar';
import { Sliced } from '../../widgets/growing_slice';
import { HistoryVisit } from '../account/history_visit';
import { searchRepositoryProvider } from '../search/search_repository';
import { eventDetailProvider, eventsProvider, onEventsPages } from './blocks_providers';
import { eventKeys } from './blocks_repository';
import { eventDateRange, readLeadingDay } from './event_dates';
import {
  adjacentEvents,
  bareWebsite,
  gcalUrl,
  liveDay,
  monthLabel,
  moreEvents,
  relatedReading,
  sourceLabel,
  type RelatedEntry,
} from './event_detail_rules';
import styles from './event_detail_screen.module.css';

/**
 * News and articles about an event, keyed by its name and the language: a late reply in the
 * previous language lands under its own key and never on the page.
 */
const relatedProvider = futureProvider<RelatedEntry[], [name: string]>({
  key: eventKeys.related,
  // Both searches that relatedReading may make, the full name and then its first word, use the
  // same language and the same abort signal. A cancelled query therefore covers the second search
  // as well as the first.
  fetch: (get, lang, name, signal) => {
    const repository = get(searchRepositoryProvider);
    return relatedReading((q) => repository.search(lang, q, signal), name);
  },
});

/**
 * The reads a shared link to an event starts with, before its page is drawn: the events list,
 * kept for `keepMs` for the page to take, and the event's poster (the page's largest picture) as
 * soon as the list's pages in so far name the event, instead of once the page has drawn its box.
 */
export async function startEventPageReads(get: Getter, queryClient: QueryClient, lang: Lang, id: number, keepMs: number): Promise<void> {
  // Set once the event has been found. The list can be reported several times as its pages come
  // in, and without this flag each report would ask for the poster again.
  let asked = false;
  // Takes the first item with the id, and does nothing while the pages so far do not name it. An
  // event without a poster also sets the flag: it was found, and there is nothing to load.
  const posterOf = (items: readonly EventItem[]) => {
    const event = asked ? undefined : items.find((e) => e.id === id);
    if (event === undefined) return;
    asked = true;
    // A failed download is the page's to show: its poster view asks again.
    if (event.poster !== '') void loadPoster(event.poster).catch(() => {});
  };
  // Whichever read of the list comes first, the page's own or this one.
  const stop = onEventsPages((listLang, items) => {
    // Reports can be for a list in another language, whose events are not the ones this page will
    // show.
    if (listLang === lang) posterOf(items);
  });
  // The listener is added first and the cache read second, so pages that were in before the
  // listener are covered too. If the same pages are seen both ways, the flag above stops a second
  // download.
  const known = queryClient.getQueryData<readonly EventItem[]>(eventKeys.pagesSoFar(lang));
  if (known) posterOf(known);
  try {
    // prefetchQuery does not reject when the fetch fails, so a failed list is left for the page to
    // show. gcTime keeps the result in the cache for keepMs while nothing on screen uses it yet.
    await queryClient.prefetchQuery({ ...eventsProvider.query(get, lang), gcTime: keepMs });
  } finally {
    // The listener lives only as long as this read. Being in the finally block, it is removed even
    // if building the query throws.
    stop();
  }
}

/** One industry event: its hero, poster and summary, agenda, related reading, registration and facts. */
export function EventDetailScreen({ id }: { id: number }) {
  const l10n = useL10n();
  // The event has its own query because it can be known before the list is whole, and because it
  // may not be in the list at all. Its state alone decides whether the page shows loading, an
  // error or the event.
  const detail = useDeferredQuery(eventDetailProvider.use(id));
  // The list only feeds the links to other events. Without data it is passed on as an empty array,
  // together with a flag that says whether it is still pending, so that "not yet" and "none" stay
  // apart.
  const list = eventsProvider.use();
  return (
    <>
      <TopBar title={l10n.globalEvents} />
      <main className={styles.page}>
        <QueryView query={detail} errorAfterData="keep" onRetry={detail.retry}>
          {(event) => (
            <HistoryVisit type="event" id={event.id} title={event.name} cover={event.poster}>
              <Body event={event} events={list.data ?? []} eventsSettled={!list.isPending} />
            </HistoryVisit>
          )}
        </QueryView>
      </main>
    </>
  );
}

/**
 * Lays out the page and decides when its lower part may appear. The hero, summary and agenda need
 * only the event; the rest is held behind tailReady. The values that the hero and the cards both
 * show are computed here.
 */
function Body({ event, events, eventsSettled }: { event: EventItem; events: readonly EventItem[]; eventsSettled: boolean }) {
  const l10n = useL10n();
  const lang = useAtomValue(languageProvider);
  const nav = useNavigator();
  // Related reading comes below the fold: its search goes out once the page has painted.
  const related = relatedProvider.useOnceReady(useAfterFirstPaint(), event.name);
  // Asks that nothing is pending, not that data came. A search that ends without data still lets
  // the cards in, only without the related section; waiting for data instead would leave the
  // loading view up for good.
  const tailReady = eventsSettled && !related.isPending;
  // Any status key other than "ended" and "live" counts as neither, and then only the days until
  // the start decide about a countdown.
  const ended = event.statusKey === 'ended';
  const live = event.statusKey === 'live';
  const dateText = eventDateRange(event.start, event.end);
  // An online event shows the word for online and ignores its city. For others this is the city's
  // display form, which the calendar address also uses when the event has no address of its own.
  const place = event.online ? l10n.online : displayCity(event.city, lang, event.country);
  // A live event gives its day, for example day 2 for 3 days with daysUntil at -1. An event that
  // has not ended gives the days left, from 1 up. All else gives an empty text, such as an event
  // that starts today but is not marked live; the hero then falls back to the server's status.
  const countdown = live ? l10n.evdLiveDay(liveDay(event)) : !ended && event.daysUntil >= 1 ? l10n.evdStartsIn(event.daysUntil) : '';

  // The related rows use kind and id together as their key, because a news flash and an article
  // can have the same number. The kind also picks the route that a tap opens. The agenda rows have
  // no id, so their position is the key.
  return (
    <div className={styles.body}>
      <Hero event={event} countdown={countdown} dateText={dateText} place={place} />

      <Module title={l10n.evdAbout}>
        {/* The poster's box is there before the picture is, so nothing below it moves when
            it arrives; a poster of another shape is shown whole inside it. */}
        {event.poster !== '' ? (
          <div className={styles.aboutPoster} data-poster-box="">
            <EventPosterImage url={event.poster} fit="contain" placeholder={null} />
          </div>
        ) : null}
        {/* The summary is text as the server wrote it: markup in it is shown, never run. */}
        {event.excerpt !== '' ? <p className={styles.excerpt}>{unescapeHtml(event.excerpt)}</p> : null}
      </Module>

      {event.agenda.length > 0 ? (
        <Module title={l10n.evdAgenda}>
          <ul className={styles.agenda}>
            <Sliced items={event.agenda} end="li">{(item, i) => (
              <li key={i}>
                <span className={styles.agendaTime}>{item.time}</span>
                <span>{item.title}</span>
              </li>
            )}</Sliced>
          </ul>
        </Module>
      ) : null}

      {/* What follows the agenda waits for the related search and the events list, and then
          comes in one piece below what is already shown: nothing on screen moves. */}
      {!tailReady ? <LoadingView /> : null}

      {tailReady && related.data && related.data.length > 0 ? (
        <Module title={`${l10n.evdRelated} ${related.data.length}`}>
          <ul className={styles.related}>
            <Sliced items={related.data} end="li">{(r) => (
              <li key={`${r.kind}:${r.id}`}>
                <button type="button" className={styles.relatedBox} onClick={() => nav.push(`/${r.kind === 'news' ? 'news' : 'article'}/${r.id}`)}>
                  <span className={styles.relatedTop}>
                    <span className={styles.relatedKind}>{r.kind === 'news' ? l10n.evdFlash : l10n.articleDetail}</span>
                    <span className={styles.relatedTime}>{timeAgo(l10n, r.dateGmt, r.date)}</span>
                  </span>
                  <span className={styles.relatedTitle}>{r.title}</span>
                  <Ripple />
                </button>
              </li>
            )}</Sliced>
          </ul>
        </Module>
      ) : null}

      {tailReady ? (
        <Tail
          event={event}
          events={events}
          countdown={countdown}
          dateText={dateText}
          place={place}
        />
      ) : null}
    </div>
  );
}

/**
 * The lower part of the page: neighbours, registration, facts, sharing and more events. Body
 * mounts it only after the list has settled, so the neighbours are not worked out from a few pages
 * and then changed under the reader's finger.
 */
function Tail({ event, events, countdown, dateText, place }: { event: EventItem; events: readonly EventItem[]; countdown: string; dateText: string; place: string }) {
  const l10n = useL10n();
  const lang = useAtomValue(languageProvider);
  const nav = useNavigator();
  const ended = event.statusKey === 'ended';
  // Needs both an address and an event that has not ended. When it is false, the card says which
  // of the two is the reason, and the website button takes the place of the register button if
  // there is a website.
  const registrationOpen = event.url !== '' && !ended;
  // Both are undefined when the event is not in the list, as with one read on its own or with an
  // empty list, and the whole navigation row is then left out. With only one neighbour an empty
  // span holds the other place, so the link stays on its own side.
  const { previous, next } = adjacentEvents(events, event.id);
  // At most four events, in list order. Repeated ids are not filtered out, so the rows below add
  // their position to the key to keep it unique.
  const more = moreEvents(events, event.id);
  // Null for an ended event and for a start that cannot be read. In both cases the button is left
  // out, not shown disabled, and the share buttons stand alone in the row.
  const calendar = ended ? null : gcalUrl(event, place);
  // The click handlers do not wait for the result, and void marks the dropped promise as intended.
  const open = (url: string) => void openExternalUrl(l10n, url);
  // Facts with an empty value are mostly left out, while an empty category shows a dash. The
  // country is skipped when it equals the city, so a city state is not listed twice. The duration
  // is the server's day count and is not derived from the dates beside it, so the two can differ.
  return (
    <>
      {previous || next ? (
        <nav className={styles.adjacent} aria-label={`${l10n.evdPrev} / ${l10n.evdNext}`}>
          {previous ? <AdjacentLink label={`← ${l10n.evdPrev}`} event={previous} isNext={false} /> : <span />}
          {next ? <AdjacentLink label={l10n.evdNext} event={next} isNext /> : <span />}
        </nav>
      ) : null}

      <Card title={l10n.evdRegTitle}>
        {countdown !== '' ? (
          <p className={styles.countdown}>
            <Icon of={Schedule} size={18} />
            {countdown}
          </p>
        ) : null}
        {registrationOpen ? (
          <>
            <Button block onClick={() => open(event.url)}>
              {l10n.evdRegister}
            </Button>
            <p className={styles.note}>{l10n.evdRegNote}</p>
          </>
        ) : (
          <p className={styles.text}>{ended ? l10n.evdEnded : l10n.evdNoReg}</p>
        )}
        {!registrationOpen && event.website !== '' ? (
          <Button variant="outlined" block onClick={() => open(event.website)}>
            {l10n.evdVisitSite}
          </Button>
        ) : null}
      </Card>

      <Card title={l10n.evdInfo}>
        <dl className={styles.facts}>
          <Fact label={l10n.evdDates} value={dateText} />
          <Fact label={l10n.evdDuration} value={l10n.evDays(event.days)} />
          <Fact label={l10n.evdCategory} value={event.category === '' ? '—' : event.category} />
          {event.organizer !== '' ? <Fact label={l10n.evdOrganizer} value={event.organizer} /> : null}
          <Fact label={l10n.evdFormat} value={event.online ? l10n.online : l10n.evdInPerson} />
          {!event.online && event.city !== '' ? <Fact label={l10n.evdCity} value={event.city} /> : null}
          {!event.online && event.country !== '' && event.country !== event.city ? <Fact label={l10n.evdCountry} value={event.country} /> : null}
          {event.venue !== '' ? <Fact label={l10n.evdVenue} value={event.venue} /> : null}
          {event.website !== '' ? <Fact label={l10n.evdWebsite} value={bareWebsite(event.website)} onTap={() => open(event.website)} /> : null}
          {event.source !== '' ? (
            <Fact label={l10n.evdSource} value={sourceLabel(event.source)}>
              <p className={styles.sourceNote}>{l10n.evdSourceNote}</p>
            </Fact>
          ) : null}
        </dl>
      </Card>

      <Card title={l10n.evdMapShare}>
        <div className={styles.shareRow}>
          {calendar ? (
            <button type="button" className={styles.gcal} onClick={() => open(calendar)}>
              <Icon of={CalendarMonth} size={18} />
              {/* Shrunk rather than cut when its two shares of the row are too narrow for it. */}
              <FitText>Google Calendar</FitText>
            </button>
          ) : null}
          {ShareButtons.spread(l10n, { title: event.name, url: event.permalink, description: event.excerpt, thumbUrl: checkAddress(event.poster, { use: 'picture' }) })}
        </div>
      </Card>

      {more.length > 0 ? (
        <Card title={l10n.evdMore}>
          <ul className={styles.more}>
            <Sliced items={more} end="li">{(e, i) => (
              <li key={`${e.id}:${i}`}>
                <button type="button" className={styles.moreRow} onClick={() => nav.push(`/event/${e.id}`)}>
                  <DateBadge lang={lang} date={e.start} />
                  <span className={styles.moreText}>
                    <span className={styles.moreName}>{e.name}</span>
                    <span className={styles.morePlace}>{e.online ? l10n.online : e.city}</span>
                  </span>
                  <Icon of={ChevronRight} size={20} />
                  <Ripple />
                </button>
              </li>
            )}</Sliced>
          </ul>
        </Card>
      ) : null}
    </>
  );
}

/**
 * The top of the page, drawn from the event alone, so it never waits for the list or the related
 * search. The date, place and countdown come ready-made from Body.
 */
function Hero({ event, countdown, dateText, place }: { event: EventItem; countdown: string; dateText: string; place: string }) {
  // The result only chooses between the picture and the plain gradient. The image component is
  // given the event's own poster text, the same one the about section passes, which is what lets
  // the two share one download.
  const poster = checkAddress(event.poster, { use: 'picture' });
  // A countdown says more than the status, so it goes first: an event 3 days away shows the days
  // left and not "Upcoming". The clock icon comes only with a countdown. If both texts are empty
  // there is no pill, and without a category the whole row goes too.
  const pill = countdown !== '' ? countdown : event.status;
  return (
    <header className={styles.hero}>
      {/* The blurred copy comes from the poster's own download, which the about section
          shows too: the page fetches the picture once, not once per view of it. */}
      {poster ? <EventPosterImage url={event.poster} fit="cover" placeholder={null} className={styles.heroBackdrop} decorative /> : <span className={styles.heroGradient} />}
      <span className={styles.heroShade} />
      <div className={styles.heroContent}>
        {pill !== '' || event.category !== '' ? (
          <div className={styles.statusRow}>
            {pill !== '' ? (
              <span className={styles.pill} data-key={event.statusKey}>
                {countdown !== '' ? <Icon of={Schedule} size={14} /> : null}
                {pill}
              </span>
            ) : null}
            {event.category !== '' ? <span className={styles.heroCategory}>{event.category}</span> : null}
          </div>
        ) : null}
        <h2 className={styles.heroName}>{event.name}</h2>
        <div className={styles.heroMeta}>
          <HeroMeta icon={EventIcon} text={dateText} />
          {place !== '' ? <HeroMeta icon={event.online ? Public : LocationOn} text={place} /> : null}
          {event.organizer !== '' ? <HeroMeta icon={Group} text={event.organizer} /> : null}
        </div>
      </div>
    </header>
  );
}

function HeroMeta({ icon, text }: { icon: SvgIcon; text: string }) {
  return (
    <span className={styles.heroMetaItem}>
      <Icon of={icon} size={16} className={styles.heroMetaIcon} />
      {text}
    </span>
  );
}

/**
 * A titled section of the upper page. Its h3 sits below the event's name, which is the h2 in the
 * hero.
 */
function Module({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section className={styles.module}>
      <h3 className={styles.moduleTitle}>{title}</h3>
      {children}
    </section>
  );
}

/**
 * The framed counterpart of Module for the lower page. It uses the same heading level, so the
 * page's outline stays flat across both parts.
 */
function Card({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section className={styles.card}>
      <h3 className={styles.cardTitle}>{title}</h3>
      {children}
    </section>
  );
}

/**
 * One label and value pair; it must stand inside a dl. The value becomes a button only when onTap
 * is given, so plain facts do not take keyboard focus. Children go into the same dd, which ties a
 * note such as the one on the source to its own label.
 */
function Fact({ label, value, onTap, children }: { label: string; value: string; onTap?: () => void; children?: ReactNode }) {
  return (
    <div className={styles.fact}>
      <dt className={styles.factLabel}>{label}</dt>
      <dd className={styles.factValue}>
        {onTap ? (
          <button type="button" className={styles.factLink} onClick={onTap}>
            {value}
          </button>
        ) : (
          value
        )}
        {children}
      </dd>
    </div>
  );
}

/**
 * A tile that opens a neighbouring event. isNext only changes the styling; which event it is and
 * what the label says are up to the caller.
 */
function AdjacentLink({ label, event, isNext }: { label: string; event: EventItem; isNext: boolean }) {
  const nav = useNavigator();
  return (
    <button type="button" className={isNext ? `${styles.adjacentTile} ${styles.adjacentNext}` : styles.adjacentTile} onClick={() => nav.push(`/event/${event.id}`)}>
      <span className={styles.adjacentLabel}>{label}</span>
      <span className={styles.adjacentName}>{event.name}</span>
      <Ripple />
    </button>
  );
}

/** Month over day of the event's start; an unreadable start shows no date at all. */
function DateBadge({ lang, date }: { lang: string; date: string }) {
  // Only the first ten characters count, so "2025-03-05 18:00" gives month 3 and day 5, while
  // "TBA" gives null.
  const day = readLeadingDay(date);
  // Without a date the badge keeps its place in the row, with an empty month and a dash for the
  // day. aria-hidden then keeps that dash from being read out by a screen reader.
  return (
    <span className={styles.badge} aria-hidden={day ? undefined : true}>
      <span className={styles.badgeMonth}>{day ? monthLabel(lang, day.month) : ''}</span>
      <span className={styles.badgeDay}>{day ? day.day : '—'}</span>
    </span>
  );
}
