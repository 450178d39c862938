import { Capacitor } from '@capacitor/core';

/**
 * Prepares the platform before anything reads the preference store: on Android the web view's
 * text zoom is pinned to 100 %, so the phone's font-size setting leaves every size as designed.
 */
export async function preparePlatformBindings(): Promise<void> {
  if (!Capacitor.isNativePlatform()) return;
  const { TextZoom } = await import('@capacitor/text-zoom');
  await TextZoom.set({ value: 1 });
}

/** Routes the Android back key to the page stack: back one page, or close the app at the root. */
export async function listenToBackKey(onBack: () => void): Promise<() => void> {
  if (!Capacitor.isNativePlatform()) return () => {};
  const { App } = await import('@capacitor/app');
  const handle = await App.addListener('backButton', onBack);
  return () => void handle.remove();
}
