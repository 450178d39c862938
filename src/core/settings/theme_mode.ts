import { atom } from 'jotai';
import { prefs } from '../prefs/preference_store';
import { StoreWriteError } from '../prefs/store_write_error';
import { override, type Override } from '../state/overrides';

export type ThemeMode = 'system' | 'light' | 'dark';

const KEY = 'theme_mode';

/** "light" and "dark" are taken exactly; anything else follows the system. Nothing is written. */
export async function resolveInitialThemeMode(): Promise<ThemeMode> {
  const stored = await prefs.getString(KEY);
  if (stored === 'light' || stored === 'dark') return stored;
  return 'system';
}

const themeModeState = atom<ThemeMode>('system');

export class ThemeModeNotifier {
  constructor(readonly initial: ThemeMode = 'system') {}

  asOverride(): Override {
    return override(themeModeState, this.initial);
  }
}

/** The theme mode; writing it is `set`: state first, then the stored name. */
export const themeModeProvider = atom(
  (get) => get(themeModeState),
  async (get, set, mode: ThemeMode) => {
    if (mode === get(themeModeState)) return;
    set(themeModeState, mode);
    // Shown at once; a store that cannot keep it (full storage) is the caller's to tell.
    try {
      await prefs.setString(KEY, mode);
    } catch (error) {
      throw new StoreWriteError(error);
    }
  },
);
