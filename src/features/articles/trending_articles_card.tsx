import { useState } from 'react';
import { checkAddress } from '../../core/links/address_check';
import { useNavigator } from '../../core/nav/navigator';
import { useL10n } from '../../l10n/app_localizations';
import type { Article } from '../../models/article';
import { CoverPlaceholder } from '../../widgets/cover_placeholder';
import { Ripple } from '../../widgets/ripple';
import { SidebarSection } from '../../widgets/sidebar_section';
import { trendingArticlesProvider } from './article_providers';
import styles from './trending_articles_card.module.css';

/**
 * The 104 × 72 cover of a row: the card picture on a plain box while it loads, the generated
 * cover when there is no picture or it fails.
 */
function RowCover({ article }: { article: Article }) {
  const address = checkAddress(article.cover?.card, { use: 'picture' });
  const [failed, setFailed] = useState<string | null>(null);
  return (
    <span className={styles.cover} aria-hidden="true">
      {address !== null && failed !== address ? (
        <img className={styles.picture} src={address} alt="" loading="lazy" decoding="async" onError={() => setFailed(address)} />
      ) : (
        <CoverPlaceholder article={article} />
      )}
    </span>
  );
}

/** The trending articles at the foot of an article page, with "All" leading to the articles tab. */
export function TrendingArticlesCard() {
  const l10n = useL10n();
  const nav = useNavigator();
  const articles = trendingArticlesProvider.use().data ?? [];
  if (articles.length === 0) return null;
  return (
    <SidebarSection title={l10n.trendingArticles} onMore={() => nav.push('/articles')}>
      <ul className={styles.rows}>
        {articles.map((article, i) => (
          <li key={`${i}-${article.id}`}>
            <button type="button" className={styles.row} onClick={() => nav.push(`/article/${article.id}`)}>
              <span className={styles.text}>
                <span className={styles.title}>{article.title}</span>
                <span className={styles.date}>{article.date}</span>
              </span>
              <RowCover article={article} />
              <Ripple />
            </button>
          </li>
        ))}
      </ul>
    </SidebarSection>
  );
}
