import { useCallback, useEffect, useRef, useState } from 'react';
import { useStore } from 'jotai';
import { useNavigator } from '../../core/nav/navigator';
import { checkAddress } from '../../core/links/address_check';
import { mapWebUrlToRoute } from '../../core/links/web_routes';
import { useStartMessages } from '../../l10n/app_localizations';
import { openExternalUrl } from '../../widgets/detail_actions';
import { splashAdProvider } from './splash_providers';
import { splashRepositoryProvider, type SplashAd } from './splash_repository';
import { LogoPage } from './splash_logo';
import type { SplashExit } from './splash_screen';
import styles from './splash_screen.module.css';

/**
 * The splash once its advert code is here: the logo while the advert is asked for, then the
 * advert with a skip pill and a countdown. Leaving goes through the splash's one exit.
 */
export function SplashAdvert({ exit }: { exit: SplashExit }) {
  const navigator = useNavigator();
  const store = useStore();
  const l10n = useStartMessages();
  const ad = splashAdProvider.use();

  const mounted = useRef(true);
  const countdown = useRef<ReturnType<typeof setInterval> | null>(null);
  const [secondsLeft, setSecondsLeft] = useState(0);
  const [videoReady, setVideoReady] = useState(false);
  const [videoFailed, setVideoFailed] = useState(false);
  const videoRef = useRef<HTMLVideoElement | null>(null);
  const goHome = exit.goHome;

  const startCountdown = useCallback(
    (seconds: number) => {
      if (countdown.current !== null) return;
      setSecondsLeft(seconds);
      let left = seconds;
      countdown.current = setInterval(() => {
        if (!mounted.current) {
          if (countdown.current !== null) clearInterval(countdown.current);
          return;
        }
        if (left > 1) {
          left -= 1;
          setSecondsLeft(left);
        } else {
          if (countdown.current !== null) clearInterval(countdown.current);
          goHome();
        }
      }, 1000);
    },
    [goHome],
  );

  // Leaving: the countdown goes.
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      if (countdown.current !== null) clearInterval(countdown.current);
      countdown.current = null;
    };
  }, []);

  const advert: SplashAd | null = ad.isSuccess ? ad.data : null;

  // No advert (or a failed request): home right after this frame.
  useEffect(() => {
    if (ad.isPending || advert) return;
    const frame = requestAnimationFrame(goHome);
    return () => cancelAnimationFrame(frame);
  }, [ad.isPending, advert, goHome]);

  // A picture advert counts down its duration right after the first frame.
  useEffect(() => {
    if (!advert || advert.isVideo) return;
    const frame = requestAnimationFrame(() => startCountdown(advert.duration));
    return () => cancelAnimationFrame(frame);
  }, [advert, startCountdown]);

  // A video whose address the check refuses is a video that cannot play.
  const refusedVideo = advert !== null && advert.isVideo && checkAddress(advert.mediaUrl, { use: 'picture' }) === null;
  useEffect(() => {
    if (!advert || !refusedVideo) return;
    const frame = requestAnimationFrame(() => (advert.image !== '' ? startCountdown(advert.duration) : goHome()));
    return () => cancelAnimationFrame(frame);
  }, [advert, refusedVideo, startCountdown, goHome]);

  const onVideoReady = () => {
    const video = videoRef.current;
    if (!video || !advert || !mounted.current || videoReady) return;
    video.muted = true;
    video.volume = 0;
    video.play().then(
      () => {
        if (!mounted.current) return;
        setVideoReady(true);
        const length = Math.floor(Number.isFinite(video.duration) ? video.duration : 0);
        startCountdown(length < 1 ? advert.duration : Math.min(length, advert.duration));
      },
      () => onVideoFailed(),
    );
  };

  const onVideoFailed = () => {
    if (!mounted.current || !advert) return;
    if (advert.image !== '') {
      startCountdown(advert.duration);
      setVideoFailed(true);
    } else {
      goHome();
    }
  };

  const onTapAd = () => {
    if (!advert || advert.targetUrl === '' || !exit.claim()) return;
    if (countdown.current !== null) clearInterval(countdown.current);
    void store.get(splashRepositoryProvider).reportClick(advert.id);
    const route = mapWebUrlToRoute(advert.targetUrl);
    if (!mounted.current) return;
    navigator.go('/');
    if (route) navigator.push(route);
    // Every other link opens outside like any link of the app: mail and phone links too, and a
    // broken one is reported there rather than dropped.
    else void openExternalUrl(l10n, advert.targetUrl);
  };

  // The page is one landmark, so the advert label and the skip pill sit inside it.
  if (!advert) {
    return (
      <main className={styles.splash}>
        <LogoPage />
      </main>
    );
  }

  // The advert's picture and video come from the server: only web addresses are loaded.
  const videoAddress = advert.isVideo ? checkAddress(advert.mediaUrl, { use: 'picture' }) : null;
  const showVideo = advert.isVideo && !videoFailed && videoAddress !== null;
  const picture = checkAddress(advert.isVideo ? advert.image : advert.mediaUrl, { use: 'picture' }) ?? '';

  return (
    <main className={styles.advert}>
      <div className={styles.media} onClick={onTapAd} data-testid="splash-ad">
        {picture !== '' && !(showVideo && videoReady) ? <AdPicture src={picture} /> : null}
        {picture === '' && !(showVideo && videoReady) ? <LogoPage /> : null}
        {showVideo ? (
          <video
            ref={videoRef}
            className={videoReady ? styles.cover : `${styles.cover} ${styles.hidden}`}
            src={videoAddress ?? undefined}
            muted
            playsInline
            preload="auto"
            onLoadedData={onVideoReady}
            onError={onVideoFailed}
            data-testid="splash-video"
          />
        ) : null}
      </div>
      <button type="button" className={styles.skip} onClick={goHome}>
        {secondsLeft < 1 ? l10n.splashSkip : `${l10n.splashSkip} ${secondsLeft}`}
      </button>
      {/* The label takes its own taps, so a tap on it never opens the advert. */}
      <span className={styles.adLabel} data-testid="splash-ad-label">
        {l10n.splashAdLabel}
      </span>
    </main>
  );
}

/** The advert picture, with the logo page while it loads and when it fails. */
function AdPicture({ src }: { src: string }) {
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>('loading');
  return (
    <>
      {state !== 'shown' ? <LogoPage /> : null}
      {state !== 'failed' ? (
        <img
          className={state === 'shown' ? styles.cover : `${styles.cover} ${styles.hidden}`}
          src={src}
          alt=""
          onLoad={() => setState('shown')}
          onError={() => setState('failed')}
        />
      ) : null}
    </>
  );
}
