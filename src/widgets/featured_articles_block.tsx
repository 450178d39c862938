/*
 * Draws a titled section with one tappable row per article, and nothing when the list is empty.
 * The row renderer is handed to Sliced, which gets the articles and the tag to end its slice with.
 * A tap on a row pushes that article's route on the navigator.
 */
import { useId } from 'react';
import { useNavigator } from '../core/nav/navigator';
import type { Article } from '../models/article';
import { useL10n } from '../l10n/app_localizations';
import { Sliced } from './growing_slice';
import { Ripple } from './ripple';
import styles from './featured_articles_block.module.css';

/** The tinted block of featured article titles; nothing at all without articles. */
export function FeaturedArticlesBlock({ articles }: { articles: readonly Article[] }) {
  const l10n = useL10n();
  const nav = useNavigator();
  // Ties the section to its heading through aria-labelledby and stays unique when the block is
  // mounted twice.
  const titleId = useId();
  // Stands after the hooks because React needs the same hooks in the same order on each render,
  // also when the list goes from empty to filled.
  if (articles.length === 0) return null;
  return (
    <section className={styles.block} aria-labelledby={titleId}>
      <div className={styles.header}>
        <span className={styles.bar} aria-hidden="true" />
        <h2 id={titleId} className={styles.title}>
          {l10n.featuredTitle}
        </h2>
      </div>
      <ul className={styles.rows}>
        <Sliced items={articles} end="li">
          {(article, i) => (
            <li key={`${i}-${article.id}`}>
              <button type="button" className={styles.row} onClick={() => nav.push(`/article/${article.id}`)}>
                <span className={styles.mark} aria-hidden="true" />
                <span className={styles.rowTitle}>{article.title}</span>
                <Ripple />
              </button>
            </li>
          )}
        </Sliced>
      </ul>
    </section>
  );
}
