import { useState, type ReactNode } from 'react';
import { checkAddress } from '../core/links/address_check';
import { useShownPicture } from './pictures_shown';
import styles from './letterbox_image.module.css';

/**
 * A poster shown whole over a blurred, enlarged copy of itself in the backdrop colour: for
 * pictures whose shape differs from the box. A picture that cannot be shown leaves the backdrop
 * and the placeholder; nothing is reported.
 */
export function letterboxImage(backdrop: string, placeholder: ReactNode, url: string): ReactNode {
  return <LetterboxImage backdrop={backdrop} placeholder={placeholder} url={url} />;
}

function LetterboxImage({ backdrop, placeholder, url }: { backdrop: string; placeholder: ReactNode; url: string }) {
  const checked = checkAddress(url, { use: 'picture' });
  const address = useShownPicture(checked);
  const [state, setState] = useState<{ address: string | null; status: 'loading' | 'loaded' | 'failed' }>({
    address,
    status: 'loading',
  });
  const status = state.address === address ? state.status : 'loading';
  if (state.address !== address) setState({ address, status: 'loading' });
  return (
    <div className={styles.box} style={{ backgroundColor: backdrop }} data-letterbox={address ? status : checked ? 'waiting' : 'failed'}>
      {address && status !== 'failed' ? (
        <>
          <img className={styles.blur} src={address} alt="" loading="lazy" decoding="async" aria-hidden="true" />
          <div className={styles.veil} />
        </>
      ) : null}
      {status !== 'loaded' || !address ? <div className={styles.placeholder}>{placeholder}</div> : null}
      {address && status !== 'failed' ? (
        <img
          key={address}
          className={status === 'loaded' ? styles.whole : `${styles.whole} ${styles.pending}`}
          src={address}
          alt=""
          loading="lazy"
          decoding="async"
          onLoad={() => setState({ address, status: 'loaded' })}
          onError={() => setState({ address, status: 'failed' })}
        />
      ) : null}
    </div>
  );
}
