/*
 * Lists the settings as menu rows and lets the reader pick a theme mode in a bottom sheet. The
 * page subscribes to the language, theme and account values, so the names in its rows follow a
 * change at once. The language row opens a shared sheet, and the push and deletion rows navigate
 * to other pages. The theme sheet is rendered in a root of its own outside the page, shares only
 * the store with it, and removes that root after closing. A choice travels from the sheet into the
 * store and from there back to the page's row.
 */
import { useState } from 'react';
import { openDetachedRoot } from '../../widgets/detached_root';
import { useAtomValue, useStore } from 'jotai';
import BrightnessMedium from '@material-symbols/svg-400/outlined/brightness_medium.svg?react';
import Check from '@material-symbols/svg-400/outlined/check.svg?react';
import DarkMode from '@material-symbols/svg-400/outlined/dark_mode.svg?react';
import LightMode from '@material-symbols/svg-400/outlined/light_mode.svg?react';
import NotificationsActive from '@material-symbols/svg-400/outlined/notifications_active.svg?react';
import Palette from '@material-symbols/svg-400/outlined/palette.svg?react';
import PersonOff from '@material-symbols/svg-400/outlined/person_off.svg?react';
import Translate from '@material-symbols/svg-400/outlined/translate.svg?react';
import { useNavigator } from '../../core/nav/navigator';
import { languageProvider } from '../../core/settings/language';
import { themeModeProvider, type ThemeMode } from '../../core/settings/theme_mode';
import { lookupAppLocalizations, useL10n, type AppLocalizations } from '../../l10n/app_localizations';
import { BottomSheet } from '../../widgets/bottom_sheet';
import { changeSetting } from '../../widgets/change_setting';
import { Icon, type SvgIcon } from '../../widgets/icon';
import { languageTable, useShowLanguageSheet } from '../../widgets/language_picker';
import { Ripple } from '../../widgets/ripple';
import { TopBar } from '../../widgets/top_bar';
import { accountProvider, hasAccount } from '../account/account_provider';
import { MenuGroup, MenuTile } from './menu_tile';
import styles from './menu_pages.module.css';

type Store = ReturnType<typeof useStore>;

/** The name of a content language in its own language; a code not in the table reads as English. */
export function languageName(code: string): string {
  return (languageTable.find((entry) => entry.code === code) ?? { name: 'English' }).name;
}

/**
 * The order here is the order of the rows in the sheet, and the first entry is also the fallback
 * of `themeName`. Titles are functions, so they are resolved in the language current at render
 * time and not when the module loads.
 */
const themeModes: readonly { mode: ThemeMode; icon: SvgIcon; title: (l: AppLocalizations) => string }[] = [
  { mode: 'system', icon: BrightnessMedium, title: (l) => l.themeSystem },
  { mode: 'light', icon: LightMode, title: (l) => l.themeLight },
  { mode: 'dark', icon: DarkMode, title: (l) => l.themeDark },
];

export function themeName(l10n: AppLocalizations, mode: ThemeMode): string {
  // A mode without an entry reads as the first one, "system", so the row always has a name to
  // show.
  return (themeModes.find((entry) => entry.mode === mode) ?? themeModes[0]!).title(l10n);
}

/** "/settings": language, push, appearance and, when signed in, the deletion request. */
export function SettingsScreen() {
  const l10n = useL10n();
  const store = useStore();
  const { push } = useNavigator();
  const language = useAtomValue(languageProvider);
  const mode = useAtomValue(themeModeProvider);
  // Decides whether the deletion row is shown. As a subscribed value it makes the row appear or
  // vanish on sign-in and sign-out while the page is open.
  const name = useAtomValue(accountProvider);
  const showLanguageSheet = useShowLanguageSheet();
  return (
    <>
      <TopBar title={l10n.settingsTitle} />
      <main className={styles.body}>
        <MenuGroup>
          <MenuTile icon={Translate} title={l10n.settingsLanguage} value={languageName(language)} onTap={showLanguageSheet} />
          <MenuTile icon={NotificationsActive} title={l10n.settingsPush} onTap={() => push('/push-settings')} />
          <MenuTile icon={Palette} title={l10n.appearance} value={themeName(l10n, mode)} onTap={() => showThemeSheet(store)} />
        </MenuGroup>
        {hasAccount(name) ? (
          <MenuGroup>
            <MenuTile icon={PersonOff} title={l10n.secDeleteTitle} onTap={() => push('/delete-account')} />
          </MenuGroup>
        ) : null}
      </main>
    </>
  );
}

/**
 * Gets the store as a prop and reads it directly, because this tree is rendered apart from the
 * page and does not inherit the page's React context.
 */
function ThemeSheet({ store, onClosed }: { store: Store; onClosed: () => void }) {
  const [open, setOpen] = useState(true);
  // Read once: the check stays on the mode that was current when the sheet opened.
  const [current] = useState(() => store.get(themeModeProvider));
  // The texts come from the language in the store, since no localization provider is wrapped
  // around the sheet where it is rendered.
  const l10n = lookupAppLocalizations(store.get(languageProvider));
  // Closes in two steps: `open` turns false first, and the root is removed 300 ms later. Removing
  // it at once would take the sheet off the screen before its closing could be seen.
  const close = () => {
    setOpen(false);
    window.setTimeout(onClosed, 300);
  };
  return (
    <BottomSheet open={open} onClose={close} aria-label={l10n.appearance}>
      <ul className={styles.sheetList}>
        {themeModes.map(({ mode, icon, title }) => (
          <li key={mode}>
            <button
              type="button"
              className={styles.sheetRow}
              aria-current={mode === current ? 'true' : undefined}
              onClick={() => {
                // The new mode applies right away, while the result of the write goes to
                // `changeSetting`, which tells the reader if it could not be kept. The sheet
                // closes without waiting for that.
                changeSetting(store, store.set(themeModeProvider, mode));
                close();
              }}
            >
              <Icon of={icon} className={styles.sheetIcon} />
              <span className={styles.sheetTitle}>{title(l10n)}</span>
              {mode === current ? <Icon of={Check} className={styles.sheetCheck} /> : null}
              <Ripple />
            </button>
          </li>
        ))}
      </ul>
    </BottomSheet>
  );
}

/** Opens the theme sheet over the page and returns at once; a tile sets the mode and closes it. */
function showThemeSheet(store: Store): void {
  // Each call opens a fresh root, so the sheet starts with `open` true and reads the current mode
  // anew. The root lives until `onClosed` removes it.
  const root = openDetachedRoot();
  root.render(
    <ThemeSheet
      store={store}
      onClosed={() => root.remove()}
    />,
  );
}
