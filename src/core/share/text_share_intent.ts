import { registerPlugin } from '@capacitor/core';

/** A plain-text share handed straight to one Android application. */
export interface TextShareIntentOptions {
  /** The package of the application that receives the text, e.g. WeChat's. */
  packageName: string;
  text: string;
}

/**
 * Starts an Android activity with the action "android.intent.action.SEND", the type "text/plain",
 * the given target package and the text as "android.intent.extra.TEXT". A Capacitor plugin named
 * "TextShareIntent"; the call fails when the application is not installed or no activity takes
 * the intent. A browser has no such intent, so its web form always fails.
 */
export interface TextShareIntentPlugin {
  sendText(options: TextShareIntentOptions): Promise<void>;
}

let plugin: TextShareIntentPlugin | null = null;

export function textShareIntent(): TextShareIntentPlugin {
  plugin ??= registerPlugin<TextShareIntentPlugin>('TextShareIntent', {
    web: () => ({
      sendText: () => Promise.reject(new Error('No application intents in a browser')),
    }),
  });
  return plugin;
}

/** WeChat's Android package. */
export const WECHAT_PACKAGE = 'com.tencent.mm';
