import { registerPlugin } from '@capacitor/core';

/**
 * The app's own image channel, a Capacitor plugin named "EventImages": `decodeAvif` turns the
 * bytes of an AVIF file (base64) into an image the ordinary decoder shows (base64), or gives
 * nothing when it cannot. Browsers and the Android web view decode AVIF themselves, so the web
 * form always gives nothing and the file is shown as downloaded.
 */
export interface EventImagesPlugin {
  decodeAvif(options: { bytes: string }): Promise<{ image?: string | null }>;
}

let plugin: EventImagesPlugin | null = null;

export function eventImages(): EventImagesPlugin {
  // Android's web view decodes AVIF too, so until the app ships a native decoder the Android
  // side is the same answer as the web's: nothing made, the downloaded file is shown. A native
  // class registered under this name takes precedence over it.
  const decodeItself: EventImagesPlugin = { decodeAvif: () => Promise.resolve({ image: null }) };
  plugin ??= registerPlugin<EventImagesPlugin>('EventImages', { web: decodeItself, android: decodeItself });
  return plugin;
}
