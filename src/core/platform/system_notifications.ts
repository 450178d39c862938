import { registerPlugin } from '@capacitor/core';

/**
 * The app's own notification-permission channel, a Capacitor plugin named "SystemNotifications".
 * On Android it reads and asks for the system's notification permission and opens the app's
 * notification settings; its web form uses the browser's Notification permission.
 */
export interface SystemNotificationsPlugin {
  isEnabled(): Promise<{ value?: boolean | null }>;
  request(): Promise<{ value?: boolean | null }>;
  openSettings(): Promise<void>;
}

/** Thrown by a plugin call when the platform has no implementation of the channel. */
const UNIMPLEMENTED = 'UNIMPLEMENTED';

function webNotification(): typeof Notification | null {
  return typeof Notification === 'undefined' ? null : Notification;
}

const webForm: SystemNotificationsPlugin = {
  isEnabled: () => {
    const api = webNotification();
    // Without the browser's permission API the page behaves as if notifications were allowed.
    return Promise.resolve({ value: api === null ? null : api.permission === 'granted' });
  },
  request: async () => {
    const api = webNotification();
    if (api === null) return { value: null };
    return { value: (await api.requestPermission()) === 'granted' };
  },
  // A browser has no settings screen a page can open.
  openSettings: () => Promise.reject(Object.assign(new Error('no settings screen'), { code: UNIMPLEMENTED })),
};

let plugin: SystemNotificationsPlugin | null = null;

function channel(): SystemNotificationsPlugin {
  plugin ??= registerPlugin<SystemNotificationsPlugin>('SystemNotifications', { web: () => webForm });
  return plugin;
}

/** Replaces the channel in tests. */
export function setSystemNotificationsForTest(fake: SystemNotificationsPlugin | null): void {
  plugin = fake;
}

/**
 * A platform refusal (an error the channel reports, or no implementation of it) is answered
 * with the fallback; any other failure, a fault of our own, reaches the caller.
 */
function isPlatformError(error: unknown): boolean {
  return typeof error === 'object' && error !== null && 'code' in error && typeof (error as { code: unknown }).code === 'string';
}

/** The system's notification permission for this app. */
export const SystemNotifications = {
  /** True when the system allows the app's notifications; also when it cannot say. */
  async isEnabled(): Promise<boolean> {
    try {
      return (await channel().isEnabled()).value ?? true;
    } catch (error) {
      if (isPlatformError(error)) return true;
      throw error;
    }
  },

  /** True when the reader granted the permission; false when refused or not asked. */
  async request(): Promise<boolean> {
    try {
      return (await channel().request()).value ?? false;
    } catch (error) {
      if (isPlatformError(error)) return false;
      throw error;
    }
  },

  /** Opens the system's notification settings of the app, where there are any. */
  async openSettings(): Promise<void> {
    try {
      await channel().openSettings();
    } catch (error) {
      if (!isPlatformError(error)) throw error;
    }
  },
};
