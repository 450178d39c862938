import ExpandLess from '@material-symbols/svg-400/outlined/keyboard_arrow_up.svg?react';
import ExpandMore from '@material-symbols/svg-400/outlined/keyboard_arrow_down.svg?react';
import { useLayoutEffect, useRef, useState, type RefObject } from 'react';
import { stripHtml } from '../core/format/html_text';
import { timeAgo } from '../core/format/relative_time';
import { useL10n } from '../l10n/app_localizations';
import type { NewsItem } from '../models/news_item';
import { GreenTag } from './green_tag';
import { Icon } from './icon';
import { Ripple } from './ripple';
import styles from './news_card.module.css';

export interface NewsCardProps {
  item: NewsItem;
  onTap: () => void;
  /** True: the compact form under detail pages; false: the timeline form of the feed. */
  compact: boolean;
}

const bodies = new WeakMap<NewsItem, string>();

/**
 * A blank right before a full-width closing mark: a tag that ended just before the mark (as in
 * "<b>4.12 亿美元</b>，") left it there. Chinese sets the mark flush against its word, and the blank
 * would let a line start with the mark.
 */
const blankBeforeFullWidthMark = / (?=[\u3001\u3002\uFF01\uFF09\uFF0C\uFF1A\uFF1B\uFF1F\u300B\u300D\u300F\u3011])/g;

/**
 * The body text of a card: the flash's HTML as plain text. Kept per record, so a card that the
 * list draws again while it scrolls does not take a long body apart again.
 */
export function newsCardBody(item: NewsItem): string {
  let body = bodies.get(item);
  if (body === undefined) {
    body = stripHtml(item.content ?? '').trim().replace(blankBeforeFullWidthMark, '');
    bodies.set(item, body);
  }
  return body;
}

/** A news flash in a list: one tap target that calls `onTap`; it never navigates by itself. */
export function NewsCard({ item, onTap, compact }: NewsCardProps) {
  return compact ? <CompactCard item={item} onTap={onTap} /> : <TimelineCard item={item} onTap={onTap} />;
}

function CompactCard({ item, onTap }: Omit<NewsCardProps, 'compact'>) {
  const l10n = useL10n();
  const body = newsCardBody(item);
  return (
    <button type="button" className={styles.compact} onClick={onTap}>
      <span className={styles.title}>{item.title}</span>
      {body !== '' ? <span className={styles.body}>{body}</span> : null}
      <span className={styles.meta}>
        {item.category ? <GreenTag label={item.category.label} slug={item.category.slug} small /> : null}
        <span className={styles.time}>{timeAgo(l10n, item.dateGmt, item.date)}</span>
      </span>
      <Ripple />
    </button>
  );
}

/**
 * Far more text than two lines ever hold at any phone width: a collapsed card lays out only this
 * much, so a very long body costs no more than a short one while the list scrolls.
 */
const COLLAPSED_CHARS = 480;

function collapsedText(body: string): string {
  return body.length <= COLLAPSED_CHARS ? body : body.slice(0, COLLAPSED_CHARS);
}

/**
 * Whether the collapsed body needs more than its two lines. Measured on the clamped element
 * itself while collapsed, so the answer follows the card's real width and font.
 */
function useBodyOverflows(ref: RefObject<HTMLElement | null>, body: string, expanded: boolean): boolean {
  const [overflows, setOverflows] = useState(false);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element || expanded) return;
    const measure = () => setOverflows(element.scrollHeight > element.clientHeight + 1);
    measure();
    // A new width (the phone turned, the window resized) wraps the body anew.
    return watchWidth(element, measure);
  }, [ref, body, expanded]);
  return overflows;
}

/** The bodies whose width is watched, each with the width it was last measured at. */
const watchedBodies = new Map<Element, { width: number | null; changed: () => void }>();
let widthObserver: ResizeObserver | null = null;

/**
 * Calls `changed` whenever the element's width changes; returns the stop. One observer serves
 * every card of a feed, and a change of height alone (the card's own toggle) calls nothing.
 */
function watchWidth(element: Element, changed: () => void): () => void {
  if (typeof ResizeObserver === 'undefined') return () => {};
  widthObserver ??= new ResizeObserver((entries) => {
    for (const entry of entries) {
      const watched = watchedBodies.get(entry.target);
      if (!watched || watched.width === entry.contentRect.width) continue;
      watched.width = entry.contentRect.width;
      watched.changed();
    }
  });
  watchedBodies.set(element, { width: null, changed });
  widthObserver.observe(element);
  return () => {
    watchedBodies.delete(element);
    widthObserver?.unobserve(element);
  };
}

function TimelineCard({ item, onTap }: Omit<NewsCardProps, 'compact'>) {
  const l10n = useL10n();
  const [expanded, setExpanded] = useState(false);
  const bodyRef = useRef<HTMLParagraphElement>(null);
  const body = newsCardBody(item);
  const overflows = useBodyOverflows(bodyRef, body, expanded);
  return (
    <div className={styles.timeline} data-rwa={item.isRwa || undefined}>
      <span className={styles.clock}>{item.time}</span>
      <div className={styles.content}>
        {/* The title's button covers the whole card, so the card is one tap target. */}
        <button type="button" className={styles.cover} onClick={onTap}>
          <span className={styles.title}>{item.title}</span>
        </button>
        {body !== '' ? (
          <p ref={bodyRef} className={styles.timelineBody} data-expanded={expanded || undefined}>
            {expanded ? body : collapsedText(body)}
          </p>
        ) : null}
        <div className={styles.metaRow}>
          <MetaRow item={item} />
          {body !== '' && overflows ? <ExpandToggle expanded={expanded} onToggle={() => setExpanded((e) => !e)} label={expanded ? l10n.expandLess : l10n.expandMore} /> : null}
        </div>
      </div>
      <Ripple />
    </div>
  );
}

function MetaRow({ item }: { item: NewsItem }) {
  return (
    <div className={styles.metaWrap}>
      {item.category && item.category.label !== '' ? <GreenTag label={item.category.label} slug={item.category.slug} small /> : null}
      {item.source ? <span className={styles.source}>{item.source}</span> : null}
    </div>
  );
}

function ExpandToggle({ expanded, onToggle, label }: { expanded: boolean; onToggle: () => void; label: string }) {
  return (
    <button type="button" className={styles.toggle} aria-expanded={expanded} onClick={onToggle}>
      {label}
      <Icon of={expanded ? ExpandLess : ExpandMore} size={16} />
    </button>
  );
}
