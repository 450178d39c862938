import { useEffect, useRef, type ReactNode } from 'react';
import PlayArrow from '@material-symbols/svg-400/outlined/play_arrow.svg?react';
import ImageIcon from '@material-symbols/svg-400/outlined/image.svg?react';
import { useL10n } from '../../l10n/app_localizations';
import type { CaseItem, CaseStat } from '../../models/case_item';
import { caseStatsFor } from '../../models/case_item';
import { classNames } from '../../widgets/class_names';
import { Icon } from '../../widgets/icon';
import { letterboxImage } from '../../widgets/letterbox_image';
import { Ripple } from '../../widgets/ripple';
import styles from './case_card.module.css';

// The title (16 px at line height 1.4) and the excerpt (12 px at 1.6) share one block of height.
const TITLE_LINE = 22.4;
const EXCERPT_LINE = 19.2;
const SHARED_HEIGHT = 124.8;

/** The excerpt's line limit under a title of the given line count: 5, 4 or 3 lines. */
export function excerptLines(titleLines: number): number {
  const lines = Math.min(3, Math.max(1, titleLines));
  return Math.min(6, Math.max(1, Math.floor((SHARED_HEIGHT - lines * TITLE_LINE) / EXCERPT_LINE)));
}

/** A card number as the gallery writes it: at least two digits. */
export function caseNumberLabel(number: number): string {
  return String(number).padStart(2, '0');
}

/** The muted picture box of a case without a poster. */
function PendingBox() {
  const l10n = useL10n();
  return <div className={styles.pending}>{l10n.casesPhotoPending}</div>;
}

/** A case's 16:9 picture; the full form carries its number, video, photo and city badges. */
export function CasePoster({ item, number, compact }: { item: CaseItem; number: number; compact: boolean }) {
  const l10n = useL10n();
  return (
    <div className={styles.poster}>
      {item.poster !== '' ? (
        letterboxImage('var(--color-surface-container-highest)', <span />, item.poster)
      ) : (
        <PendingBox />
      )}
      {number > 0 ? <span className={classNames(styles.badge, styles.number)}>{caseNumberLabel(number)}</span> : null}
      {!compact && (item.video !== '' || item.photos.length > 0) ? (
        <span className={styles.media}>
          {item.video !== '' ? (
            <span className={styles.badge} data-testid="case-video-badge">
              <Icon of={PlayArrow} size={14} label={l10n.casesPlayVideo} />
            </span>
          ) : null}
          {item.photos.length > 0 ? (
            <span className={styles.badge} aria-label={`${l10n.casesPhotoCount} ${item.photos.length}`} role="img">
              <Icon of={ImageIcon} size={14} />
              <span aria-hidden="true">{item.photos.length}</span>
            </span>
          ) : null}
        </span>
      ) : null}
      {!compact && item.city !== '' ? <span className={classNames(styles.badge, styles.city)}>{item.city}</span> : null}
    </div>
  );
}

/**
 * One size watcher for every card: the sizes arrive with the layout the browser makes anyway,
 * one batch for all cards of a frame, so no card reads its layout while the page is built.
 */
const sizeHandlers = new WeakMap<Element, (size: DOMRectReadOnly) => void>();
let sizeObserver: ResizeObserver | null = null;

function watchSize(element: Element, onSize: (size: DOMRectReadOnly) => void): () => void {
  if (typeof ResizeObserver === 'undefined') return () => {};
  sizeObserver ??= new ResizeObserver((entries) => {
    for (const entry of entries) sizeHandlers.get(entry.target)?.(entry.contentRect);
  });
  sizeHandlers.set(element, onSize);
  sizeObserver.observe(element);
  return () => {
    sizeHandlers.delete(element);
    sizeObserver?.unobserve(element);
  };
}

/** A figure: the value shrunk to its width when it is wider, over its label. */
function Stat({ stat }: { stat: CaseStat }) {
  const box = useRef<HTMLSpanElement>(null);
  const value = useRef<HTMLSpanElement>(null);
  useEffect(() => {
    const outer = box.current;
    const inner = value.current;
    if (!outer || !inner) return;
    // The value is one unbroken line in an inline block, so its own width is the width it needs;
    // the scale does not change that width, so fitting never feeds back into the sizes.
    let room = 0;
    let width = 0;
    const fit = () => {
      inner.style.transform = room > 0 && width > room ? `scale(${room / width})` : '';
    };
    const stopBox = watchSize(outer, (size) => {
      room = size.width;
      fit();
    });
    const stopValue = watchSize(inner, (size) => {
      width = size.width;
      fit();
    });
    return () => {
      stopBox();
      stopValue();
    };
  }, [stat]);
  return (
    <div className={styles.stat}>
      <span ref={box} className={styles.statBox}>
        <span ref={value} className={styles.statValue}>
          {stat.v}
        </span>
      </span>
      <span className={styles.statLabel}>{stat.l}</span>
    </div>
  );
}

/** The first two figures of a case over a thin rule. */
export function CaseStatsRow({ item }: { item: CaseItem }) {
  const l10n = useL10n();
  const stats = caseStatsFor(item, l10n.caseStatParticipants).slice(0, 2);
  return (
    <div className={styles.stats}>
      {stats.map((stat, i) => (
        <Stat key={i} stat={stat} />
      ))}
    </div>
  );
}

// The excerpt takes the lines the title leaves: the title's height where it stands (its lines at
// 22.4 px each) decides, so the card's real width and text size count, and it is taken again
// when the title's height changes.
function useExcerptClamp(name: string, text: string) {
  const title = useRef<HTMLHeadingElement>(null);
  const excerpt = useRef<HTMLParagraphElement>(null);
  useEffect(() => {
    const heading = title.current;
    if (!heading) return;
    return watchSize(heading, (size) => {
      const lines = Math.round(size.height / TITLE_LINE) || 1;
      const paragraph = excerpt.current;
      if (paragraph) {
        const k = String(excerptLines(lines));
        paragraph.style.setProperty('-webkit-line-clamp', k);
        paragraph.dataset.lines = k;
      }
    });
  }, [name, text]);
  return { title, excerpt };
}

/** One card of the case gallery; a number of 0 or less shows no number badge. */
export function CaseCard({ item, number, onTap }: { item: CaseItem; number: number; onTap: () => void }): ReactNode {
  const { title, excerpt } = useExcerptClamp(item.name, item.excerpt);
  return (
    <button type="button" className={styles.card} onClick={onTap}>
      <CasePoster item={item} number={number} compact={false} />
      <div className={styles.column}>
        {item.typeLabel !== '' ? <span className={styles.typeTag}>{item.typeLabel}</span> : null}
        <h3 ref={title} className={styles.title}>
          {item.name}
        </h3>
        {item.excerpt !== '' ? (
          <p ref={excerpt} className={styles.excerpt}>
            {item.excerpt}
          </p>
        ) : null}
        <span className={styles.grow} />
        {item.note !== '' ? <p className={styles.note}>{item.note}</p> : null}
        {item.partner !== '' ? <p className={styles.partner}>{item.partner}</p> : null}
        <CaseStatsRow item={item} />
      </div>
      <Ripple />
    </button>
  );
}
