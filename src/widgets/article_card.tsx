/*
 * Draws one article as a card, with a text column followed by its cover. The cover's address goes
 * through a check and the shown-picture hook before an image element may request it, and a
 * placeholder stands in when no address comes out or loading fails. With a tap handler the whole
 * card is one button, otherwise a plain block; both carry the article's id and the same on-screen
 * ref.
 */
import { useState } from 'react';
import { checkAddress } from '../core/links/address_check';
import { useShownPicture } from './pictures_shown';
import { timeAgo } from '../core/format/relative_time';
import { useL10n } from '../l10n/app_localizations';
import type { Article } from '../models/article';
import { classNames } from './class_names';
import { CoverPlaceholder } from './cover_placeholder';
import { GreenTag } from './green_tag';
import { Ripple } from './ripple';
import { markOnScreen } from './on_screen_mark';
import styles from './article_card.module.css';

export interface ArticleCardProps {
  /** The level of the title's heading: 2 where the cards stand under the page's own title. */
  level?: 2 | 3;
  article: Article;
  onTap?: () => void;
  hideExcerpt?: boolean;
  /** Passed on to the category tag. */
  colorTagBySlug?: boolean;
  /** No side spacing. */
  flush?: boolean;
}

function Cover({ article }: { article: Article }) {
  // The hook runs on every render, with null when the article has no card cover, because React
  // needs the same hooks in the same order each time.
  const address = useShownPicture(article.cover?.card ? checkAddress(article.cover.card, { use: 'picture' }) : null);
  const [status, setStatus] = useState<{ address: string | null; value: 'loading' | 'loaded' | 'failed' }>({ address, value: 'loading' });
  // A status counts only for the address it was recorded for. If a.png failed and the card now
  // gets b.png, this render already reads 'loading', not 'failed'.
  const value = status.address === address ? status.value : 'loading';
  // Setting state during render makes React render again at once; the stored address then matches,
  // so it does not loop. Without the reset, going from a failed a.png to b.png and back before
  // b.png reports would bring the old failure back.
  if (status.address !== address) setStatus({ address, value: 'loading' });
  if (!address || value === 'failed') {
    return (
      <div className={styles.cover}>
        <CoverPlaceholder article={article} />
      </div>
    );
  }
  return (
    <div className={classNames(styles.cover, styles.coverBox)}>
      <img
        key={address}
        className={value === 'loaded' ? styles.picture : classNames(styles.picture, styles.pending)}
        src={address}
        alt=""
        decoding="async"
        loading="lazy"
        onLoad={() => setStatus({ address, value: 'loaded' })}
        onError={() => setStatus({ address, value: 'failed' })}
      />
    </div>
  );
}

/** The article row of the article lists: pinned label, title, excerpt, meta line and cover. */
export function ArticleCard({ article, onTap, hideExcerpt = false, colorTagBySlug = false, flush = false, level = 3 }: ArticleCardProps) {
  const Title = level === 2 ? 'h2' : 'h3';
  const l10n = useL10n();
  const content = (
    <>
      <div className={styles.text}>
        {article.pinned ? <span className={styles.pinned}>{l10n.pinned}</span> : null}
        <Title className={styles.title}>{article.title}</Title>
        {!hideExcerpt && article.excerpt !== '' ? <p className={styles.excerpt}>{article.excerpt}</p> : null}
        <div className={styles.meta}>
          {article.category ? (
            <GreenTag label={article.category.label} slug={article.category.slug} colorBySlug={colorTagBySlug} small />
          ) : null}
          <span className={styles.byline}>{article.column?.name ?? l10n.bylineDesk}</span>
          <span className={styles.time}>{timeAgo(l10n, article.dateGmt, article.date)}</span>
        </div>
      </div>
      <Cover article={article} />
    </>
  );
  const className = classNames(styles.card, flush && styles.flush);
  return onTap ? (
    <button ref={markOnScreen} type="button" className={classNames(className, styles.tappable)} onClick={onTap} data-article-card={article.id}>
      {content}
      <Ripple />
    </button>
  ) : (
    <div ref={markOnScreen} className={className} data-article-card={article.id}>
      {content}
    </div>
  );
}
