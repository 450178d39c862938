import { Fragment } from 'react';
import { useNavigator } from '../../core/nav/navigator';
import { useL10n } from '../../l10n/app_localizations';
import type { NewsItem } from '../../models/news_item';
import { SidebarSection } from '../../widgets/sidebar_section';
import { NewsCard } from '../../widgets/news_card';
import { latestNewsProvider } from './news_providers';
import styles from './latest_news_card.module.css';

const MAX_ROWS = 6;

/** The flashes the card shows: the latest without the one on the page, at most six. */
export function latestNewsRows(items: readonly NewsItem[], currentId: number): NewsItem[] {
  return items.filter((item) => item.id !== currentId).slice(0, MAX_ROWS);
}

/** The newest flashes at the foot of a news page, without that page's own flash. */
export function LatestNewsCard({ currentId }: { currentId: number }) {
  const l10n = useL10n();
  const nav = useNavigator();
  const latest = latestNewsProvider.use();
  const rows = latestNewsRows(latest.data ?? [], currentId);
  if (rows.length === 0) return null;
  return (
    <SidebarSection title={l10n.latestNews}>
      {rows.map((item, i) => (
        <Fragment key={`${i}-${item.id}`}>
          {i > 0 ? <hr className={styles.divider} /> : null}
          <NewsCard item={item} compact onTap={() => nav.push(`/news/${item.id}`)} />
        </Fragment>
      ))}
    </SidebarSection>
  );
}
