import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useNavigator } from '../../core/nav/navigator';
import { withQueryClient } from '../../core/state/query_client_slot';
import type { SplashAdvert } from './splash_advert';
import { LogoPage } from './splash_logo';
import styles from './splash_screen.module.css';

/** The splash never stays longer than this after it opened, advert or not. */
export const SPLASH_SAFETY_MS = 8000;

/**
 * The advert's half of the splash: its request, its picture or video and its countdown. Its
 * request goes through the query cache, which arrives beside it.
 */
const loadAdvert = () => withQueryClient(import('./splash_advert'));

/** How the advert leaves the splash; both go to the shell exactly once. */
export interface SplashExit {
  /** Goes home, unless the splash is already leaving or closed. */
  goHome(): void;
  /**
   * Takes the one exit for a tap on the advert, which then navigates itself; false when the
   * splash is already leaving or closed.
   */
  claim(): boolean;
}

/**
 * "/splash": the logo while the launch advert is asked for, then the advert with a skip pill and
 * a countdown; it replaces itself with the tab shell exactly once. The logo paints with this
 * chunk alone; the advert's code arrives beside it (index.html fetches both for a returning
 * reader), and if it cannot be fetched the splash goes home as it does without an advert.
 */
export function SplashScreen() {
  const navigator = useNavigator();
  const leaving = useRef(false);
  const mounted = useRef(true);
  const safety = useRef<ReturnType<typeof setTimeout> | null>(null);
  const [advert, setAdvert] = useState<{ view: typeof SplashAdvert } | null>(null);

  // The timers outlive renders; they reach the navigator through a ref.
  const navigatorRef = useRef(navigator);
  useLayoutEffect(() => {
    navigatorRef.current = navigator;
  });

  const goHome = useCallback(() => {
    if (leaving.current || !mounted.current) return;
    leaving.current = true;
    navigatorRef.current.go('/');
  }, []);

  const [exit] = useState<SplashExit>(() => ({
    goHome,
    claim() {
      if (leaving.current || !mounted.current) return false;
      leaving.current = true;
      if (safety.current !== null) clearTimeout(safety.current);
      return true;
    },
  }));

  // Opening: the safety timer; leaving: it goes.
  useEffect(() => {
    mounted.current = true;
    safety.current = setTimeout(goHome, SPLASH_SAFETY_MS);
    return () => {
      mounted.current = false;
      if (safety.current !== null) clearTimeout(safety.current);
    };
  }, [goHome]);

  useEffect(() => {
    let live = true;
    let frame = 0;
    loadAdvert().then(
      ({ SplashAdvert: view }) => {
        if (live) setAdvert({ view });
      },
      () => {
        if (live) frame = requestAnimationFrame(goHome);
      },
    );
    return () => {
      live = false;
      cancelAnimationFrame(frame);
    };
  }, [goHome]);

  if (advert) return <advert.view exit={exit} />;
  // The page is one landmark, so the advert label and the skip pill sit inside it.
  return (
    <main className={styles.splash}>
      <LogoPage />
    </main>
  );
}
