import { useState } from 'react';
import { AppConfig } from '../core/config';
import { checkAddress } from '../core/links/address_check';
import { useShownPicture } from './pictures_shown';
import { firstLetter } from './first_letter';
import styles from './coin_icon.module.css';

/** The icon keys whose picture failed in this run; only ever added to. */
const _missing = new Set<string>();

/** The icon key of a ticker symbol: its letters and digits, upper-cased ("usdc.e" → "USDCE"). */
export function coinIconKey(symbol: string): string {
  return symbol.replace(/[^A-Za-z0-9]/g, '').toUpperCase();
}

/**
 * The picture of a coin: its own address when it has one, otherwise the site's icon for the key,
 * unless the key is empty or its picture already failed in this run.
 */
export function coinIconAddress(symbol: string, url: string): string | undefined {
  if (url !== '') return checkAddress(url, { use: 'picture' }) ?? undefined;
  const key = coinIconKey(symbol);
  if (key === '' || _missing.has(key)) return undefined;
  return `${AppConfig.siteAddress}/wp-content/uploads/coin-icons/${key}.png`;
}

/** Remembers for the rest of the run that the picture of this symbol failed. */
export function markCoinIconMissing(symbol: string): void {
  const key = coinIconKey(symbol);
  if (key !== '') _missing.add(key);
}

/** Forgets every failed picture, as at the start of a run (tests only). */
export function forgetMissingCoinIcons(): void {
  _missing.clear();
}

export interface CoinIconProps {
  symbol: string;
  /** The coin's own picture address; may be empty. */
  url: string;
  /** Diameter in px. */
  size: number;
}

/** A coin's round logo; a letter badge stands in while it loads, when it fails and without one. */
export function CoinIcon({ symbol, url, size }: CoinIconProps) {
  const address = useShownPicture(coinIconAddress(symbol, url)) ?? undefined;
  const [status, setStatus] = useState<{ address: string | undefined; loaded: boolean; failed: boolean }>({
    address,
    loaded: false,
    failed: false,
  });
  const current = status.address === address ? status : { address, loaded: false, failed: false };
  if (status.address !== address) setStatus(current);
  const showPicture = address !== undefined && !current.failed;
  return (
    <span className={styles.icon} style={{ width: size, height: size }} data-coin-icon={current.loaded ? 'picture' : 'letter'}>
      {!current.loaded || !showPicture ? (
        <span className={styles.badge} style={{ fontSize: size * 0.42 }} aria-hidden="true">
          {firstLetter(symbol) ?? '?'}
        </span>
      ) : null}
      {showPicture ? (
        <img
          key={address}
          className={current.loaded ? styles.picture : `${styles.picture} ${styles.pending}`}
          src={address}
          alt=""
          width={size}
          height={size}
          decoding="async"
          loading="lazy"
          onLoad={() => setStatus({ address, loaded: true, failed: false })}
          onError={() => {
            markCoinIconMissing(symbol);
            setStatus({ address, loaded: false, failed: true });
          }}
        />
      ) : null}
    </span>
  );
}
