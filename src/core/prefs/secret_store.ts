import { Capacitor } from '@capacitor/core';
import { prefs } from './preference_store';

/**
 * Storage for secrets (the sign-in token). On Android it is the keystore-backed secure storage
 * plugin; in a browser nothing is stronger than the preference store, so it falls back to that.
 * Keys are the same names as in the preference store.
 */
export interface SecretStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

const preferenceSecrets: SecretStore = {
  get: (key) => prefs.getString(key),
  set: (key, value) => prefs.setString(key, value),
  remove: (key) => prefs.remove(key),
};

const nativeSecrets: SecretStore = {
  async get(key) {
    const { SecureStorage } = await import('@aparajita/capacitor-secure-storage');
    return SecureStorage.getItem(key);
  },
  async set(key, value) {
    const { SecureStorage } = await import('@aparajita/capacitor-secure-storage');
    await SecureStorage.setItem(key, value);
  },
  async remove(key) {
    const { SecureStorage } = await import('@aparajita/capacitor-secure-storage');
    await SecureStorage.removeItem(key);
  },
};

let override: SecretStore | null = null;

export function setSecretStore(next: SecretStore | null): void {
  override = next;
}

export function secretStore(): SecretStore {
  if (override) return override;
  return Capacitor.isNativePlatform() ? nativeSecrets : preferenceSecrets;
}
