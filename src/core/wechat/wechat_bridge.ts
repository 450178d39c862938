import { registerPlugin } from '@capacitor/core';

/** What the app registers with WeChat at start-up. */
export interface WeChatRegistration {
  appId: string;
  universalLink: string;
  android: boolean;
  ios: boolean;
}

/** A web page shared into a WeChat chat. */
export interface WeChatWebPage {
  url: string;
  title: string;
  description: string;
  /** JPEG bytes of the thumbnail as base64, when there is one. */
  thumbnail?: string;
  /** Always a chat ("session"), never the moments timeline or favourites. */
  scene: 'session';
}

/**
 * The native WeChat SDK bridge, a Capacitor plugin named "WeChatBridge". On Android it is a
 * small class around the WeChat Open SDK (IWXAPI: registerApp, isWXAppInstalled, sendReq with a
 * WXWebpageObject); in a browser every call reports that WeChat is not available.
 */
export interface WeChatBridgePlugin {
  register(options: WeChatRegistration): Promise<{ registered: boolean }>;
  isInstalled(): Promise<{ installed: boolean }>;
  shareWebPage(page: WeChatWebPage): Promise<{ sent: boolean }>;
}

let bridge: WeChatBridgePlugin | null = null;

/** The bridge, made on first use and kept for the run. */
export function weChatBridge(): WeChatBridgePlugin {
  bridge ??= registerPlugin<WeChatBridgePlugin>('WeChatBridge', {
    web: () => import('./wechat_bridge_web').then((m) => new m.WeChatBridgeWeb()),
  });
  return bridge;
}
