import { WebPlugin } from '@capacitor/core';
import type { WeChatBridgePlugin } from './wechat_bridge';

/** The bridge in a browser: WeChat's SDK exists only in the native app. */
export class WeChatBridgeWeb extends WebPlugin implements WeChatBridgePlugin {
  async register(): Promise<{ registered: boolean }> {
    throw this.unavailable('WeChat is not available on the web');
  }

  async isInstalled(): Promise<{ installed: boolean }> {
    throw this.unavailable('WeChat is not available on the web');
  }

  async shareWebPage(): Promise<{ sent: boolean }> {
    throw this.unavailable('WeChat is not available on the web');
  }
}
