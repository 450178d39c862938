/*
 * Exercises the password field and the language sheet through what a reader can see and press. The
 * field is rendered directly, while the sheet mounts itself in its own detached root and is found
 * through the whole document. Language tests follow one choice to two places, the jotai store and
 * the preference backend, which can disagree when storage is full.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createStore } from 'jotai';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { LanguageNotifier, languageProvider } from '../core/settings/language';
import { memoryPreferences, prefs, setPreferenceBackend } from '../core/prefs/preference_store';
import { applyOverrides } from '../core/state/overrides';
import { lookupAppLocalizations } from '../l10n/app_localizations';
import { fullPreferences } from '../test/full_storage';
import { clearSnackBars, currentSnackBar } from './snack_bar';
import { installDialogPolyfill } from '../test/dialog_polyfill';
import { showLanguageSheet } from './language_picker';
import { PasswordField } from './form/password_field';

beforeAll(installDialogPolyfill);

describe('PasswordField', () => {
  it('starts hidden; the eye shows the text and hides it again, keeping text and focus', async () => {
    render(<PasswordField label="Password" defaultValue="" />);
    // The selector narrows the match to the input, since the eye button carries the same
    // accessible name.
    const input = screen.getByLabelText('Password', { selector: 'input' }) as HTMLInputElement;
    expect(input.type).toBe('password');
    expect(input).toHaveAttribute('autocorrect', 'off');
    expect(input).toHaveAttribute('spellcheck', 'false');
    await userEvent.type(input, 's3cret');
    const eye = screen.getByRole('button', { name: 'Password' });
    expect(eye).toHaveAttribute('aria-pressed', 'false');
    await userEvent.click(eye);
    expect(input.type).toBe('text');
    expect(input.value).toBe('s3cret');
    // Clicking a button normally moves the focus to it, so this proves the field has it again or
    // never lost it.
    expect(input).toHaveFocus();
    expect(eye).toHaveAttribute('aria-pressed', 'true');
    await userEvent.click(eye);
    expect(input.type).toBe('password');
  });

  it('hands the text to onSubmitted when the keyboard action is pressed', async () => {
    const submitted = vi.fn();
    render(<PasswordField label="Password" enterKeyHint="go" onSubmitted={submitted} />);
    const input = screen.getByLabelText('Password', { selector: 'input' });
    expect(input).toHaveAttribute('enterkeyhint', 'go');
    await userEvent.type(input, 'abc{Enter}');
    expect(submitted).toHaveBeenCalledWith('abc');
  });
});

describe('showLanguageSheet', () => {
  // A new in-memory backend for each test keeps a language stored by one from being read by the
  // next.
  beforeEach(() => setPreferenceBackend(memoryPreferences()));

  // Gives each test its own store that starts in `lang`. `act` is needed because the sheet renders
  // into a root that `render` does not manage.
  const open = (lang: 'en' | 'zh') => {
    const store = createStore();
    applyOverrides(store, [new LanguageNotifier(lang).asOverride()]);
    act(() => showLanguageSheet(store));
    return store;
  };

  it('marks the current language and switches to the chosen one, storing it', async () => {
    const store = open('zh');
    const zh = await screen.findByRole('button', { name: '简体中文' });
    expect(zh).toHaveAttribute('aria-current', 'true');
    const en = screen.getByRole('button', { name: 'English' });
    expect(en).not.toHaveAttribute('aria-current');
    await userEvent.click(en);
    expect(store.get(languageProvider)).toBe('en');
    // The store has already switched by now; the write to preferences is asynchronous, so it is
    // polled.
    await waitFor(() => expect(prefs.getString('content_language')).resolves.toBe('en'));
    // The sheet's tree is removed 300 ms after the tap, which is why its absence is awaited.
    await waitFor(() => expect(screen.queryByRole('button', { name: 'English' })).toBeNull());
  });

  it('switches even when full storage cannot keep the choice, and says so in the new language', async () => {
    const full = fullPreferences();
    setPreferenceBackend(full);
    const store = open('en');
    // Each row is named in its own language, so this name holds while the interface is still
    // English.
    await userEvent.click(await screen.findByRole('button', { name: '简体中文' }));
    expect(store.get(languageProvider)).toBe('zh');
    // The expected text is looked up in Chinese: the failed write is reported after the switch,
    // not in the language the sheet was opened in.
    await waitFor(() => expect(currentSnackBar()?.text).toBe(lookupAppLocalizations('zh').storageFull));
    expect(full.data.has('content_language')).toBe(false);
    // The sheet takes itself away once it has closed, within the test.
    await waitFor(() => expect(document.querySelector('[data-language-sheet]')).toBeNull());
    // Clears the message this test caused, so that it does not remain for a later one.
    act(() => clearSnackBars());
  });

  it('only closes when the current language is chosen', async () => {
    const store = open('en');
    await userEvent.click(await screen.findByRole('button', { name: 'English' }));
    expect(store.get(languageProvider)).toBe('en');
    // Null shows that nothing was written, even though the row's tap still sets the same language
    // on the store.
    await expect(prefs.getString('content_language')).resolves.toBeNull();
    await waitFor(() => expect(screen.queryByRole('button', { name: 'English' })).toBeNull());
  });
});
