import { useState } from 'react';
import Verified from '@material-symbols/svg-400/outlined/verified-fill.svg?react';
import { checkAddress } from '../core/links/address_check';
import { useShownPicture } from './pictures_shown';
import { firstLetter } from './first_letter';
import { Icon } from './icon';
import styles from './byline_avatar.module.css';

/** The letter of an author without a name: a build setting, one capital letter. */
const FALLBACK_LETTER = ((import.meta.env.VITE_BYLINE_FALLBACK_LETTER as string | undefined) ?? '').trim() || 'B';

export interface BylineAvatarProps {
  name: string;
  avatarUrl?: string;
  verified?: boolean;
  /** Diameter in px. */
  size?: number;
  /** The letter shown for an empty name; the build's author letter when not given. */
  emptyLetter?: string;
  /** The verified mark's size in px; 0.41 × the diameter when not given. */
  badgeSize?: number;
}

/** The letter an author's badge shows: the first character of the name, upper-cased. */
export function bylineLetter(name: string, emptyLetter: string = FALLBACK_LETTER): string {
  return firstLetter(name) ?? emptyLetter;
}

/** The round author badge of a byline: a green letter badge, the author's picture over it. */
export function BylineAvatar({ name, avatarUrl = '', verified = false, size = 34, emptyLetter, badgeSize }: BylineAvatarProps) {
  const picture = useShownPicture(avatarUrl.trim() === '' ? null : checkAddress(avatarUrl, { use: 'picture' }));
  const [loaded, setLoaded] = useState<string | null>(null);
  const [failed, setFailed] = useState<string | null>(null);
  const showPicture = picture !== null && failed !== picture;
  return (
    <span className={styles.box} style={{ width: size, height: size }}>
      <span className={styles.circle} aria-hidden="true">
        {loaded !== picture || !showPicture ? (
          <span className={styles.letter} style={{ fontSize: size * 0.42 }}>
            {bylineLetter(name, emptyLetter)}
          </span>
        ) : null}
        {showPicture ? (
          <img
            key={picture}
            className={loaded === picture ? styles.picture : `${styles.picture} ${styles.pending}`}
            src={picture}
            alt=""
            loading="lazy"
            decoding="async"
            onLoad={() => setLoaded(picture)}
            onError={() => setFailed(picture)}
          />
        ) : null}
      </span>
      {verified ? (
        <span className={styles.verified} data-verified="">
          <Icon of={Verified} size={badgeSize ?? size * 0.41} />
        </span>
      ) : null}
    </span>
  );
}
