// The build settings a native build needs, written beside the built app by `vite build` and
// checked by capacitor.config.ts before `npx cap sync` copies the build into the Android project.
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

export const BUILD_SETTINGS_FILE = 'build-settings.json';

/** The file's content for the settings of one build. */
export function buildSettingsJson(env) {
  return JSON.stringify({ siteAddress: (env.VITE_SITE_ADDRESS ?? '').trim() }) + '\n';
}

/**
 * Fails with a clear message when the build in `webDir` was made without a content site: in the
 * Android web view the app would otherwise talk to the web view's own origin.
 */
export function assertNativeBuildSettings(webDir) {
  const file = path.join(webDir, BUILD_SETTINGS_FILE);
  let siteAddress = '';
  if (existsSync(file)) {
    try {
      siteAddress = String(JSON.parse(readFileSync(file, 'utf8')).siteAddress ?? '').trim();
    } catch {
      siteAddress = '';
    }
  }
  if (!/^https?:\/\/[^/\s]+$/i.test(siteAddress.replace(/\/+$/, ''))) {
    throw new Error(
      `The Android app needs the content site's address, and the build in ${webDir}/ has none. ` +
        'Build with VITE_SITE_ADDRESS set (VITE_SITE_ADDRESS=https://<content site> npm run build), then run npx cap sync again.',
    );
  }
}
