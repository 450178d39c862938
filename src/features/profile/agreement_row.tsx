import { useId, useImperativeHandle, useRef, type Ref } from 'react';
import { useNavigator } from '../../core/nav/navigator';
import { useL10n } from '../../l10n/app_localizations';
import styles from './login_screen.module.css';

const TERMS = '\u0001';
const PRIVACY = '\u0002';
const SHAKE_MS = 360;
const SHAKE_STEPS = 24;

/** The sideways offset of the shake at animation value t (0 to 1). */
export function shakeOffset(t: number): number {
  return t < 1 ? (1 - t) * 6 * Math.sin(4 * Math.PI * t) : 0;
}

/** The text split immediately before and after every marker; the markers are pieces of their own. */
export function splitAround(text: string, markers: readonly string[]): string[] {
  const pieces: string[] = [];
  let current = '';
  for (const char of text) {
    if (markers.includes(char)) {
      pieces.push(current, char);
      current = '';
    } else {
      current += char;
    }
  }
  pieces.push(current);
  return pieces;
}

export interface AgreeRowHandle {
  /** Shakes the row, to point at the tick the reader still has to set. */
  nudge(): void;
}

/** The agreement tick with the terms and privacy links inside its sentence. */
export function AgreeRow({ agreed, onChange, ref }: { agreed: boolean; onChange: (agreed: boolean) => void; ref?: Ref<AgreeRowHandle> }) {
  const l10n = useL10n();
  const navigator = useNavigator();
  const row = useRef<HTMLDivElement>(null);
  const textId = useId();

  useImperativeHandle(ref, () => ({
    nudge() {
      const element = row.current;
      if (!element || typeof element.animate !== 'function') return;
      const frames = Array.from({ length: SHAKE_STEPS + 1 }, (_, i) => ({
        transform: `translateX(${shakeOffset(i / SHAKE_STEPS)}px)`,
      }));
      element.animate(frames, { duration: SHAKE_MS, easing: 'linear' });
    },
  }));

  // The sentence is split around the two markers, which become the links.
  const pieces = splitAround(l10n.loginAgreement(TERMS, PRIVACY), [TERMS, PRIVACY]);
  return (
    <div ref={row} className={styles.agree} onClick={() => onChange(!agreed)} data-testid="agree-row">
      <input
        type="checkbox"
        className={styles.tick}
        checked={agreed}
        aria-labelledby={textId}
        onClick={(event) => event.stopPropagation()}
        onChange={(event) => onChange(event.target.checked)}
      />
      <span id={textId} className={styles.agreeText}>
        {pieces.map((piece, i) => {
          if (piece === TERMS || piece === PRIVACY) {
            const terms = piece === TERMS;
            return (
              <button
                key={i}
                type="button"
                className={styles.agreeLink}
                onClick={(event) => {
                  event.stopPropagation();
                  navigator.push(terms ? '/info/terms' : '/info/privacy');
                }}
              >
                {terms ? l10n.footerTerms : l10n.footerPrivacy}
              </button>
            );
          }
          return piece === '' ? null : <span key={i}>{piece}</span>;
        })}
      </span>
    </div>
  );
}
