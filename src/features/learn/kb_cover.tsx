import { useAtomValue } from 'jotai';
import { useState } from 'react';
import { brightnessProvider } from '../../core/settings/brightness';
import { AppTheme } from '../../core/theme/app_theme';
import { kbCoverName, kbHue, twoDigits } from './kb_hue';
import styles from './learn_elements.module.css';

/**
 * A topic's square cover: its tint, one of the six section pictures and, with a position, the
 * topic's number in the corner.
 */
export function KbCover({ hue, size, index, radius }: { hue: number; size: number; index?: number; radius: number }) {
  const colors = kbHue(useAtomValue(brightnessProvider), hue);
  const picture = `/assets/img/brivanta/${kbCoverName(index)}.png`;
  // A picture that does not load leaves the tint and the number, never a broken-image mark.
  const [failed, setFailed] = useState<string | null>(null);
  return (
    <span className={styles.cover} style={{ width: size, height: size, borderRadius: radius, backgroundColor: colors.tint }}>
      {failed !== picture ? (
        <img
          className={styles.coverPicture}
          src={picture}
          alt=""
          aria-hidden="true"
          width={size}
          height={size}
          draggable={false}
          onError={() => setFailed(picture)}
        />
      ) : null}
      {index !== undefined ? (
        <span className={styles.coverNumber} style={AppTheme.mono(24, { color: colors.mark, fontWeight: 700 })} aria-hidden="true">
          {twoDigits(index + 1)}
        </span>
      ) : null}
    </span>
  );
}
