import { useState } from 'react';
import { checkAddress } from '../../core/links/address_check';
import { useShownPicture } from '../../widgets/pictures_shown';
import type { Article } from '../../models/article';
import type { ColumnItem } from '../../models/column_item';
import { BylineAvatar } from '../../widgets/byline_avatar';
import { CoverPlaceholder } from '../../widgets/cover_placeholder';
import styles from './column_pieces.module.css';

/** A column's round badge: its picture over the letter of `name` ("#" for no name). */
export function ColumnAvatar({ column, name, size, badge = false, badgeSize }: { column?: ColumnItem; name: string; size: number; badge?: boolean; badgeSize?: number }) {
  return (
    <BylineAvatar
      name={name}
      avatarUrl={column?.avatar ?? ''}
      verified={badge && (column?.verified ?? false)}
      size={size}
      emptyLetter="#"
      badgeSize={badgeSize ?? size * 0.28 + 8}
    />
  );
}

/**
 * An article's picture in a column list: the card picture, else the featured one; a plain box
 * while it loads and the generated cover when there is none or it fails.
 */
export function ArticleThumb({ article, width, height }: { article: Article; width: number; height: number }) {
  const address = useShownPicture(checkAddress(article.cover?.card || article.cover?.featured, { use: 'picture' }));
  const [failed, setFailed] = useState<string | null>(null);
  return (
    <span className={styles.thumb} style={{ width, height }}>
      {address === null || failed === address ? (
        <CoverPlaceholder article={article} />
      ) : (
        <img className={styles.thumbPicture} key={address} src={address} alt="" loading="lazy" decoding="async" onError={() => setFailed(address)} />
      )}
    </span>
  );
}
