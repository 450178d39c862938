import type { CapacitorConfig } from '@capacitor/cli';
import { assertNativeBuildSettings } from './scripts/build_settings.mjs';

// The Android app: the production build (dist/) in Capacitor's web view. Build with
// VITE_SITE_ADDRESS set to the content site, then `npx cap sync android`.
const config: CapacitorConfig = {
  appId: 'com.brivanta.app',
  appName: 'Brivanta',
  webDir: 'dist',
  // The web view stays transparent, so the window's background (white, or the dark page colour
  // when the phone is in dark mode) shows until index.html paints in the reader's own theme.
  backgroundColor: '#00000000',
  // Pinch-zoom stays off in the app's web view; the browser build leaves it to the reader.
  zoomEnabled: false,
  android: {
    // Text sizes are fixed pixels; the web view must not scale them with the phone's font size
    // (the text-zoom plugin pins the zoom at start-up as well).
    allowMixedContent: false,
  },
  plugins: {
    // Edge to edge under the status and navigation bars: the page pads itself with the safe-area
    // insets, which older web views (before Chromium 140) only get as injected CSS variables.
    SystemBars: { insetsHandling: 'css', initialViewportFitValueHint: 'cover' },
    // Native HTTP for fetch, with the platform's persistent cookie store.
    CapacitorHttp: { enabled: true },
    CapacitorCookies: { enabled: true },
  },
};

// Copying a build into the Android project (sync, copy, run) needs one made for the content site.
if (process.argv.some((arg) => arg === 'sync' || arg === 'copy' || arg === 'run')) assertNativeBuildSettings(config.webDir ?? 'dist');

export default config;
