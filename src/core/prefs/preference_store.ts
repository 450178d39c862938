import { Preferences } from '@capacitor/preferences';

/**
 * The key-value preference store. Values are kept as text (Capacitor Preferences stores strings;
 * on the web it writes to localStorage). Booleans and integers are encoded by the typed helpers.
 */
export interface PreferenceBackend {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  clear?(): Promise<void>;
}

export const capacitorPreferences: PreferenceBackend = {
  async get(key) {
    return (await Preferences.get({ key })).value;
  },
  async set(key, value) {
    await Preferences.set({ key, value });
  },
  async remove(key) {
    await Preferences.remove({ key });
  },
};

/** An in-memory backend for tests and for a platform whose store does not answer. */
export function memoryPreferences(initial: Record<string, string> = {}): PreferenceBackend & {
  readonly data: Map<string, string>;
} {
  const data = new Map(Object.entries(initial));
  return {
    data,
    async get(key) {
      return data.has(key) ? (data.get(key) as string) : null;
    },
    async set(key, value) {
      data.set(key, value);
    },
    async remove(key) {
      data.delete(key);
    },
    async clear() {
      data.clear();
    },
  };
}

let backend: PreferenceBackend = capacitorPreferences;

/** Replaces the backend (tests, or a fallback at start-up). */
export function setPreferenceBackend(next: PreferenceBackend): void {
  backend = next;
}

/** Typed access to the preference store. */
export const prefs = {
  getString(key: string): Promise<string | null> {
    return backend.get(key);
  },
  setString(key: string, value: string): Promise<void> {
    return backend.set(key, value);
  },
  async getBool(key: string): Promise<boolean | null> {
    const raw = await backend.get(key);
    if (raw === 'true') return true;
    if (raw === 'false') return false;
    return null;
  },
  setBool(key: string, value: boolean): Promise<void> {
    return backend.set(key, value ? 'true' : 'false');
  },
  async getInt(key: string): Promise<number | null> {
    const raw = await backend.get(key);
    if (raw === null || !/^-?\d+$/.test(raw)) return null;
    return Number(raw);
  },
  setInt(key: string, value: number): Promise<void> {
    return backend.set(key, String(Math.trunc(value)));
  },
  remove(key: string): Promise<void> {
    return backend.remove(key);
  },
};
