import { Capacitor } from '@capacitor/core';

/** Closes the application: the system's way out on Android, a plain closing page in a browser. */
export async function exitApp(): Promise<void> {
  if (Capacitor.isNativePlatform()) {
    const { App } = await import('@capacitor/app');
    await App.exitApp();
    return;
  }
  window.location.replace('/closed.html');
}
