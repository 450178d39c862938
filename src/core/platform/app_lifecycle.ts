import { Capacitor } from '@capacitor/core';

/**
 * Tells when the application comes to the front (true) and leaves it (false): the page's
 * visibility in a browser, and on Android also the app state that Capacitor reports, which
 * changes before the web view notices. Repeated reports of the same state are passed on as they
 * come; listeners decide what a repeat means to them.
 */
export function listenToAppLifecycle(onChange: (active: boolean) => void): () => void {
  let stopped = false;
  const visibility = () => onChange(document.visibilityState === 'visible');
  document.addEventListener('visibilitychange', visibility);
  let removeNative: (() => void) | null = null;
  if (Capacitor.isNativePlatform()) {
    void import('@capacitor/app').then(async ({ App }) => {
      const handle = await App.addListener('appStateChange', ({ isActive }) => onChange(isActive));
      if (stopped) void handle.remove();
      else removeNative = () => void handle.remove();
    });
  }
  return () => {
    stopped = true;
    document.removeEventListener('visibilitychange', visibility);
    removeNative?.();
  };
}
