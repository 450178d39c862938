/*
 * Lays out a previous and a next cell whose look depends on what the caller passes: a title makes
 * a card, and a handler makes that card a button. Both halves go through Cell, which keeps an
 * empty placeholder so the other one stays on its side.
 */
import { Ripple } from '../../widgets/ripple';
import decorations from '../../core/theme/decorations.module.css';
import { AppTheme } from '../../core/theme/app_theme';
import styles from './learn_elements.module.css';

interface KbPagerProps {
  prevLabel: string;
  nextLabel: string;
  prevTitle?: string;
  nextTitle?: string;
  onPrev?: () => void;
  onNext?: () => void;
}

function Cell({ label, title, onTap, side }: { label: string; title?: string; onTap?: () => void; side: 'prev' | 'next' }) {
  // Only undefined counts as missing; an empty string still draws a card, and a handler without a
  // title is ignored.
  if (title === undefined) return <span className={styles.pagerCell} />;
  const classes = [decorations.cardFace, styles.pagerCell, styles.pagerCard, side === 'next' ? styles.pagerNext : ''].filter(Boolean).join(' ');
  const body = (
    <>
      <span className={styles.pagerCaption}>{label}</span>
      <span className={styles.pagerTitle}>{title}</span>
    </>
  );
  // Same face without a handler, but as plain text with no ripple and no focus stop.
  if (!onTap) {
    return (
      <span className={classes} style={AppTheme.faceRadius(14)}>
        {body}
      </span>
    );
  }
  return (
    <button type="button" className={classes} style={AppTheme.faceRadius(14)} onClick={onTap} data-pager={side}>
      {body}
      <Ripple />
    </button>
  );
}

/** Previous and next, side by side; a missing one leaves its half empty, neither leaves nothing. */
export function KbPager({ prevLabel, nextLabel, prevTitle, nextTitle, onPrev, onNext }: KbPagerProps) {
  if (prevTitle === undefined && nextTitle === undefined) return null;
  return (
    <nav className={styles.pager}>
      <Cell label={prevLabel} title={prevTitle} onTap={onPrev} side="prev" />
      <Cell label={nextLabel} title={nextTitle} onTap={onNext} side="next" />
    </nav>
  );
}
