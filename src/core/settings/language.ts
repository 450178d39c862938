import { atom } from 'jotai';
import { prefs } from '../prefs/preference_store';
import { StoreWriteError } from '../prefs/store_write_error';
import { override, type Override } from '../state/overrides';

export type Lang = 'en' | 'zh';

const KEY = 'content_language';

export function isLang(value: unknown): value is Lang {
  return value === 'en' || value === 'zh';
}

/** The phone's language code, lower-cased, without region or script. */
export function deviceLanguageCode(): string {
  const tag = globalThis.navigator?.language ?? '';
  try {
    return new Intl.Locale(tag).language.toLowerCase();
  } catch {
    return tag.split(/[-_]/)[0]?.toLowerCase() ?? '';
  }
}

/** The content language at start: a usable stored value, else the phone's en or zh, else zh. */
export async function resolveInitialLanguage(phoneLanguage: string = deviceLanguageCode()): Promise<Lang> {
  const stored = await prefs.getString(KEY);
  if (isLang(stored)) return stored;
  const phone = phoneLanguage.toLowerCase();
  const result: Lang = isLang(phone) ? phone : 'zh';
  if (stored !== null) await prefs.setString(KEY, result);
  return result;
}

const languageState = atom<Lang>('zh');

/** Nothing to wait for (undefined), or the wait for a language to become showable. */
type PrepareLanguage = (code: Lang) => Promise<void> | undefined;

let prepareLanguage: PrepareLanguage = () => undefined;

/**
 * Registers what must be ready before the interface may show a language (its message catalogue,
 * which is fetched on demand). The catalogue module registers itself when it is loaded. When it
 * answers undefined, the state changes at once, in the same call.
 */
export function prepareLanguagesWith(prepare: PrepareLanguage): void {
  prepareLanguage = prepare;
}

/** The content language notifier: the state changes first, the stored value follows. */
export class LanguageNotifier {
  constructor(readonly initial: Lang = 'zh') {}

  /** The start-up override that seeds the store with this notifier's initial language. */
  asOverride(): Override {
    return override(languageState, this.initial);
  }
}

/** The content language, "en" or "zh"; also the interface language. Writing it is `set`. */
export const languageProvider = atom(
  (get) => get(languageState),
  async (get, set, code: string) => {
    if (!isLang(code)) return;
    if (code === get(languageState)) return;
    // Normally done at start-up already, so the state changes at once; when the catalogue cannot
    // be fetched, the interface stays in its current language.
    const preparing = prepareLanguage(code);
    if (preparing) {
      try {
        await preparing;
      } catch (error) {
        console.error(`language: the "${code}" catalogue is not available`, error);
        return;
      }
      if (code === get(languageState)) return;
    }
    set(languageState, code);
    // Shown at once; a store that cannot keep it (full storage) is the caller's to tell.
    try {
      await prefs.setString(KEY, code);
    } catch (error) {
      throw new StoreWriteError(error);
    }
  },
);
