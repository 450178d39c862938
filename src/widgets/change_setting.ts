import type { useStore } from 'jotai';
import { isStoreWriteError } from '../core/prefs/store_write_error';
import { languageProvider } from '../core/settings/language';
import { lookupAppLocalizations } from '../l10n/app_localizations';
import { showSnackBar } from './snack_bar';

type Store = ReturnType<typeof useStore>;

/**
 * Runs a reader setting's change (language, theme mode) without waiting. The change shows at
 * once; when the phone cannot keep it (full storage) the reader is told, in the language now
 * shown, instead of the failure going unnoticed.
 */
export function changeSetting(store: Store, change: Promise<void>): void {
  change.catch((error: unknown) => {
    if (isStoreWriteError(error)) showSnackBar(lookupAppLocalizations(store.get(languageProvider)).storageFull);
    else console.error('setting: the change failed', error);
  });
}
