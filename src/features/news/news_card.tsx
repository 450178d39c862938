import { stripHtml } from '../../core/format/html_text';
import { timeAgo } from '../../core/format/relative_time';
import { useL10n } from '../../l10n/app_localizations';
import type { NewsItem } from '../../models/news_item';
import { GreenTag } from '../../widgets/green_tag';
import { Ripple } from '../../widgets/ripple';
import styles from './news_card.module.css';

export interface NewsCardProps {
  item: NewsItem;
  onTap: () => void;
  /** The compact form under detail pages. The timeline form of the feed is not built yet. */
  compact: true;
}

/** A news flash in a list: one tap target that calls `onTap`; it never navigates by itself. */
export function NewsCard({ item, onTap }: NewsCardProps) {
  const l10n = useL10n();
  const body = stripHtml(item.content ?? '').trim();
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
