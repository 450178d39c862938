import { useState } from 'react';
import { openDetachedRoot } from './detached_root';
import { useStore } from 'jotai';
import Check from '@material-symbols/svg-400/outlined/check.svg?react';
import { languageProvider, type Lang } from '../core/settings/language';
import { useL10n } from '../l10n/app_localizations';
import { BottomSheet } from './bottom_sheet';
import { changeSetting } from './change_setting';
import { Icon } from './icon';
import { Ripple } from './ripple';
import styles from './language_picker.module.css';

type Store = ReturnType<typeof useStore>;

/** Each language named in its own language, whatever the interface language. */
export const languageTable: readonly { code: Lang; name: string }[] = [
  { code: 'en', name: 'English' },
  { code: 'zh', name: '简体中文' },
];

function LanguageSheet({ store, current, label, onClosed }: { store: Store; current: Lang; label: string | undefined; onClosed: () => void }) {
  const [open, setOpen] = useState(true);
  const close = () => {
    setOpen(false);
    // The sheet's exit transition runs before its tree goes.
    window.setTimeout(onClosed, 300);
  };
  return (
    <BottomSheet open={open} onClose={close} aria-label={label}>
      <ul className={styles.list}>
        {languageTable.map(({ code, name }) => (
          <li key={code} lang={code}>
            <button
              type="button"
              aria-current={code === current ? 'true' : undefined}
              className={styles.row}
              onClick={() => {
                changeSetting(store, store.set(languageProvider, code));
                close();
              }}
            >
              <span className={styles.name}>{name}</span>
              {code === current ? <Icon of={Check} className={styles.check} /> : null}
              <Ripple />
            </button>
          </li>
        ))}
      </ul>
    </BottomSheet>
  );
}

/**
 * Opens the sheet that switches the content language (which is also the interface language) and
 * returns at once. The current language, read once, carries the check mark; a tap on a row sets
 * it and closes the sheet; dismissing changes nothing. `label` names the sheet for screen readers.
 */
export function showLanguageSheet(store: Store, label?: string): void {
  const root = openDetachedRoot({ languageSheet: '' });
  const current = store.get(languageProvider);
  root.render(
    <LanguageSheet
      store={store}
      current={current}
      label={label}
      onClosed={() => root.remove()}
    />,
  );
}

/** `showLanguageSheet` bound to the store of the calling view. */
export function useShowLanguageSheet(): () => void {
  const store = useStore();
  const label = useL10n().selectLanguage;
  return () => showLanguageSheet(store, label);
}
