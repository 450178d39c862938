import { useState } from 'react';
import { checkAddress } from '../core/links/address_check';
import { useShownPicture } from './pictures_shown';
import { parseUriReference } from '../core/links/uri_reference';
import styles from './user_avatar.module.css';

/** The app's own default avatar (public/assets/img/). */
export const DEFAULT_AVATAR_ASSET = '/assets/img/default_avatar.svg';

/** The site hands out its default avatar by address; the app draws its own copy instead. */
export function isSiteDefaultAvatar(address: string): boolean {
  const path = parseUriReference(address)?.path ?? '';
  return path.endsWith('/assets/default-avatar.svg');
}

/** The picture a `UserAvatar` loads, or undefined when it shows the default avatar. */
export function userAvatarSource(url: string | null | undefined, image?: string): string | undefined {
  if (image) return image;
  const address = (url ?? '').trim();
  if (address === '' || isSiteDefaultAvatar(address)) return undefined;
  return checkAddress(address, { use: 'picture' }) ?? undefined;
}

export interface UserAvatarProps {
  /** Half the diameter, in px. */
  radius: number;
  url?: string | null;
  /** A picture already on the device (an object URL of a file just picked); wins over `url`. */
  image?: string;
}

/**
 * A reader's round avatar over white: the picture when there is one, the default avatar while it
 * loads and for good when it fails.
 */
export function UserAvatar({ radius, url, image }: UserAvatarProps) {
  const source = useShownPicture(userAvatarSource(url, image)) ?? undefined;
  const [state, setState] = useState<{ source: string | undefined; status: 'loading' | 'loaded' | 'failed' }>({
    source,
    status: 'loading',
  });
  // A new address starts loading again.
  const status = state.source === source ? state.status : 'loading';
  if (state.source !== source) setState({ source, status: 'loading' });
  const size = radius * 2;
  return (
    <span className={styles.avatar} style={{ width: size, height: size }} data-avatar={source && status === 'loaded' ? 'picture' : 'default'}>
      {status !== 'loaded' ? <img className={styles.fill} src={DEFAULT_AVATAR_ASSET} alt="" width={size} height={size} /> : null}
      {source && status !== 'failed' ? (
        <img
          key={source}
          className={status === 'loaded' ? styles.fill : `${styles.fill} ${styles.pending}`}
          src={source}
          alt=""
          width={size}
          height={size}
          loading="lazy"
          decoding="async"
          onLoad={() => setState({ source, status: 'loaded' })}
          onError={() => setState({ source, status: 'failed' })}
        />
      ) : null}
    </span>
  );
}
