import type { CSSProperties } from 'react';
import { ActionPill, type HeadAction } from './action_pill';
import { Sliced } from './growing_slice';
import styles from './page_head.module.css';

export type { HeadAction } from './action_pill';

/** Outer insets of a page header, in px. */
export interface PageHeadPadding {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/** One line under the intro: its text and whether it is emphasised. */
export type PageHeadLine = readonly [text: string, emphasised: boolean];

export interface PageHeadProps {
  title?: string;
  badge?: string;
  intro?: string;
  lines?: readonly PageHeadLine[];
  actions?: readonly HeadAction[];
  padding?: PageHeadPadding;
}

const present = (text: string | undefined): text is string => text !== undefined && text !== '';

/**
 * The header of information and form pages: title with its badge, intro, emphasised and plain
 * lines, and green action pills two to a row. With nothing to show it takes no space.
 */
export function PageHead({ title, badge, intro, lines = [], actions = [], padding }: PageHeadProps) {
  const hasTitle = present(title);
  const hasBadge = present(badge);
  const hasIntro = present(intro);
  if (!hasTitle && !hasBadge && !hasIntro && lines.length === 0 && actions.length === 0) return null;

  const badgeView = hasBadge ? <span className={styles.badge}>{badge}</span> : null;
  const style: CSSProperties | undefined = padding
    ? { padding: `${padding.top}px ${padding.right}px ${padding.bottom}px ${padding.left}px` }
    : undefined;
  let above = hasTitle || hasBadge;
  const introView = hasIntro ? (
    <p className={styles.intro} style={{ marginTop: above ? 8 : 0 }}>
      {intro}
    </p>
  ) : null;
  above ||= hasIntro;
  above ||= lines.length > 0;

  return (
    <div className={styles.head} style={style} data-page-head="">
      {hasTitle ? (
        <div className={styles.titleRow}>
          <h2 className={styles.title}>{title}</h2>
          {badgeView}
        </div>
      ) : hasBadge ? (
        <div className={styles.badgeRow}>{badgeView}</div>
      ) : null}
      {introView}
      <Sliced items={lines}>
        {([text, emphasised], i) => (
          <p key={i} className={emphasised ? styles.emphasised : styles.line} style={{ marginTop: emphasised ? 10 : 6 }}>
            {text}
          </p>
        )}
      </Sliced>
      {actions.length > 0 ? (
        <div className={styles.actions} style={{ marginTop: above ? 14 : 0 }}>
          <Sliced items={actions}>{(action, i) => <ActionPill key={`${i}:${action.label}`} action={action} />}</Sliced>
        </div>
      ) : null}
    </div>
  );
}
