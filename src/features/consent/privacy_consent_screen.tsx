/*
 * Renders the consent page and routes its two answers. Agreeing waits for the stored flag and then
 * goes to "/splash"; declining sets `confirming`, which mounts the lazily loaded dialog, and only
 * its "yes" calls `exitApp`. The document links push their pages through the same navigator.
 */
import { lazy, Suspense, useState } from 'react';
import { useAtomValue } from 'jotai';
import ChevronRight from '@material-symbols/svg-400/outlined/chevron_right.svg?react';
import { useNavigator } from '../../core/nav/navigator';
import { exitApp } from '../../core/platform/exit_app';
import { useStartMessages } from '../../l10n/app_localizations';
import { brightnessProvider } from '../../core/settings/brightness';
import { Button } from '../../widgets/button';
import { wordmarkSrc } from '../../widgets/wordmark';
import { Ripple } from '../../widgets/ripple';
import { saveConsentGiven } from './consent_flag';
import styles from './privacy_consent_screen.module.css';

/**
 * Locale names are matched whole, so "zh" gets 《》 round its label, while a name with a region
 * suffix would get the plain one.
 */
const BRACKETED = new Set(['zh', 'ja', 'ko']);

/** The decline confirmation, whose code comes with the tap on decline: the first frame has none. */
const DeclineDialog = lazy(() => import('./decline_dialog').then((m) => ({ default: m.DeclineDialog })));

/** One document link: the label in brand colour and a chevron, tappable as a whole. */
function DocLink({ label, onTap }: { label: string; onTap: () => void }) {
  const l10n = useStartMessages();
  const text = BRACKETED.has(l10n.localeName) ? `《${label}》` : label;
  return (
    <button type="button" className={styles.docLink} onClick={onTap}>
      <span className={styles.docLabel}>{text}</span>
      <ChevronRight className={styles.chevron} aria-hidden width={18} height={18} />
      <Ripple />
    </button>
  );
}

/** "/consent": the terms and privacy policy with agree and decline. */
export function PrivacyConsentScreen() {
  const l10n = useStartMessages();
  const navigator = useNavigator();
  const brightness = useAtomValue(brightnessProvider);
  // Mounting is what shows the dialog, since `DeclineDialog` passes `open` as a constant; this
  // flag is therefore its whole visibility state.
  const [confirming, setConfirming] = useState(false);

  const agree = async () => {
    try {
      await saveConsentGiven();
    } catch {
      // The reader can press agree again.
      return;
    }
    // Reached only once the write has resolved: a failed save returns above and leaves the reader
    // on this page with nothing changed.
    navigator.go('/splash');
  };

  return (
    <main className={styles.page}>
      <div className={styles.column}>
        <img
          className={styles.logo}
          src={wordmarkSrc(brightness)}
          alt="Brivanta"
          height={22}
        />
        <h1 className={styles.title}>{l10n.consentTitle}</h1>
        <p className={styles.body}>{l10n.consentBody}</p>
        <nav className={styles.links}>
          <DocLink label={l10n.footerTerms} onTap={() => navigator.push('/info/terms')} />
          <DocLink label={l10n.footerPrivacy} onTap={() => navigator.push('/info/privacy')} />
        </nav>
        <Button block className={styles.agree} onClick={() => void agree()}>
          {l10n.consentAgree}
        </Button>
        <Button block variant="text" className={styles.decline} onClick={() => setConfirming(true)}>
          {l10n.consentDecline}
        </Button>
      </div>
      {confirming ? (
        <Suspense fallback={null}>
          <DeclineDialog
            onAnswer={(answer) => {
              // Runs for "yes", "no" and undefined alike, so the dialog is unmounted after each
              // answer and a later tap on decline mounts a fresh one.
              setConfirming(false);
              if (answer === 'yes') void exitApp();
            }}
          />
        </Suspense>
      ) : null}
    </main>
  );
}
