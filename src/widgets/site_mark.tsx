import { useState, type CSSProperties } from 'react';
import { checkAddress } from '../core/links/address_check';
import { useShownPicture } from './pictures_shown';
import { hostOf } from '../core/links/host_of';
import { firstLetter } from './first_letter';
import styles from './site_mark.module.css';

/**
 * The CRC-32 of zlib and PNG over a text's UTF-16 code units: each unit, all its bits, is folded
 * into the register before its eight rounds, so an ASCII host gives the checksum of its bytes.
 * `>>> 0` keeps every step unsigned.
 */
export function crc32(text: string): number {
  let crc = 0xffffffff;
  for (let i = 0; i < text.length; i++) {
    crc = (crc ^ text.charCodeAt(i)) >>> 0;
    for (let round = 0; round < 8; round++) {
      crc = crc & 1 ? ((crc >>> 1) ^ 0xedb88320) >>> 0 : crc >>> 1;
    }
  }
  return ~crc >>> 0;
}

/** The tile's hue: from the host when the address has one, else from the name as given. */
export function siteMarkHue(name: string, url: string): number {
  const host = hostOf(url);
  return crc32(host !== '' ? host : name) % 360;
}

/** The tile's letter: the first user-perceived character of the trimmed name, upper-cased. */
export function siteMarkLetter(name: string): string {
  return firstLetter(name.trim()) ?? '';
}

export interface SiteMarkProps {
  name: string;
  url: string;
  /** The logo's address from the server; "" for none. */
  logo: string;
  size: number;
  radius: number;
}

/**
 * The square mark of an outside site: its logo, or a letter tile whose hue follows the host, so
 * a site keeps its colour wherever it shows. The tile stands in when the logo fails or is refused
 * by the address check; while the logo loads the frame shows only its fill.
 */
export function SiteMark({ name, url, logo, size, radius }: SiteMarkProps) {
  const address = useShownPicture(logo === '' ? null : checkAddress(logo, { use: 'picture' }));
  const [failed, setFailed] = useState<string | null>(null);
  const showLogo = address !== null && failed !== address;
  const hue = siteMarkHue(name, url);
  const frame: CSSProperties = { width: size, height: size, borderRadius: radius };
  return (
    <span className={styles.frame} style={frame} aria-hidden="true" data-site-mark={showLogo ? 'logo' : 'letter'}>
      {showLogo ? (
        <img
          key={address}
          className={styles.logo}
          src={address}
          alt=""
          width={size}
          height={size}
          loading="lazy"
          decoding="async"
          onError={() => setFailed(address)}
        />
      ) : (
        <span
          className={styles.tile}
          style={{ background: `hsl(${hue} 62% 94%)`, color: `hsl(${hue} 48% 32%)`, fontSize: size * 0.4 }}
          data-hue={hue}
        >
          {siteMarkLetter(name)}
        </span>
      )}
    </span>
  );
}
