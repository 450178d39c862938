import { useEffect, useRef, useState } from 'react';
import { useL10n } from '../../l10n/app_localizations';
import { classNames } from '../../widgets/class_names';
import { showSnackBar } from '../../widgets/snack_bar';
import { swatchColour, type BrandSwatch } from './brand_guide';
import styles from './brand_guide.module.css';

/** How long the copied band stays after the clipboard took the colour code. */
export const COPIED_MS = 1200;

/** Puts a text on the system clipboard; rejects when the clipboard refuses it. */
async function writeClipboard(text: string): Promise<void> {
  const { Clipboard } = await import('@capacitor/clipboard');
  await Clipboard.write({ string: text });
}

/**
 * The copied state of a swatch card: `copy()` writes the code and, once the clipboard has taken
 * it, shows the band for 1200 ms. Every tap starts its own wait (a second tap does not extend the
 * first), and a card that leaves the screen stops its waits and changes nothing afterwards.
 */
function useCopiedBand(text: string): { copied: boolean; copy: () => Promise<void> } {
  const l10n = useL10n();
  const [copied, setCopied] = useState(false);
  const mounted = useRef(true);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  useEffect(() => {
    mounted.current = true;
    const pending = timers.current;
    return () => {
      mounted.current = false;
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
    };
  }, []);

  const copy = async () => {
    try {
      await writeClipboard(text);
    } catch {
      // A refused write must not look like a copy: no tick, and the reader is told.
      if (mounted.current) showSnackBar(l10n.brandCopyFailed);
      return;
    }
    if (!mounted.current) return;
    setCopied(true);
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      if (mounted.current) setCopied(false);
    }, COPIED_MS);
    timers.current.add(timer);
  };

  return { copied, copy };
}

/** One brand colour: its fill, code, name, notations and note; a tap copies the code. */
export function SwatchCard({ swatch }: { swatch: BrandSwatch }) {
  const { copied, copy } = useCopiedBand(swatch.hex);
  // A code from the server that is no colour gets a neutral, hatched fill instead of a guess.
  const colour = swatchColour(swatch.hex);
  return (
    <button type="button" className={styles.swatch} onClick={() => void copy()} data-swatch={swatch.hex}>
      <span
        className={classNames(styles.swatchFill, colour === null && styles.swatchNoColour)}
        style={colour !== null ? { backgroundColor: colour } : undefined}
        aria-hidden="true"
      />
      <span className={styles.swatchText}>
        <span className={classNames(styles.mono, styles.swatchHex)}>{swatch.hex}</span>
        {swatch.name !== '' ? <span className={styles.swatchName}>{swatch.name}</span> : null}
        {swatch.values.length > 0 ? <span className={classNames(styles.mono, styles.swatchValues)}>{swatch.values.join('\n')}</span> : null}
        {swatch.note !== '' ? <span className={styles.swatchNote}>{swatch.note}</span> : null}
      </span>
      <span className={classNames(styles.mono, styles.copiedBand, copied && styles.copiedBandShown)} aria-hidden="true" data-copied={copied}>
        {`${swatch.hex} ✓`}
      </span>
      <span className={styles.visuallyHidden} role="status">
        {copied ? `${swatch.hex} ✓` : ''}
      </span>
    </button>
  );
}
