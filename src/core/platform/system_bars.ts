import { Capacitor, SystemBars, SystemBarsStyle } from '@capacitor/core';

/**
 * Makes the status-bar and navigation-bar icons follow the theme on Android, where the app draws
 * edge to edge under both bars: dark icons on the light theme, light icons on the dark one. A
 * browser has no such bars; a failure leaves the system's own choice.
 */
export async function followThemeInSystemBars(brightness: 'light' | 'dark'): Promise<void> {
  if (!Capacitor.isNativePlatform()) return;
  try {
    await SystemBars.setStyle({ style: brightness === 'dark' ? SystemBarsStyle.Dark : SystemBarsStyle.Light });
  } catch {
    // An old web view without the plugin keeps the default icons.
  }
}
