import { CapacitorCookies, Capacitor } from '@capacitor/core';
import { overridableAtom } from '../state/overrides';
import type { Interceptor } from './interceptor';

/**
 * The persistent cookie store. The platform keeps the cookies: a browser (and Capacitor's native
 * HTTP on Android) stores what the server sets and sends it with credentialed requests, so the
 * interceptor has nothing to add to the request itself. Sign-out deletes every cookie.
 */
export interface CookieJar {
  interceptor(): Interceptor;
  deleteAll(): Promise<void>;
}

class PlatformCookieJar implements CookieJar {
  interceptor(): Interceptor {
    return {};
  }

  async deleteAll(): Promise<void> {
    if (Capacitor.isNativePlatform()) {
      await CapacitorCookies.clearAllCookies();
      return;
    }
    // Script can only see and expire the cookies that are not HttpOnly.
    for (const part of document.cookie.split(';')) {
      const name = part.split('=')[0]?.trim();
      if (name) document.cookie = `${name}=; expires=Thu, 01 Jan 1970 00:00:00 GMT; path=/`;
    }
  }
}

export async function createPersistCookieJar(): Promise<CookieJar> {
  return new PlatformCookieJar();
}

/**
 * Start-up always overrides this with the store from createPersistCookieJar; its own body only
 * runs when that was forgotten. The message keeps the original note ("main() 里 override 注入",
 * "inject it with an override in main()") after its English.
 */
export const cookieJarProvider = overridableAtom<CookieJar>(() => {
  throw new Error('unimplemented: cookieJarProvider must be overridden in main() (main() 里 override 注入)');
});
