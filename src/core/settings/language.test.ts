/*
 * Checks how the language and theme mode are resolved at start and how later changes reach the
 * preference store. The resolvers read preferences directly and need no Jotai store; a notifier
 * then seeds the store with a starting value through an override. The two differ on unusable
 * stored values: the language resolver replaces them, the theme resolver leaves them alone.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createStore } from 'jotai';
import { languageProvider, LanguageNotifier, resolveInitialLanguage } from './language';
import { resolveInitialThemeMode, themeModeProvider, ThemeModeNotifier } from './theme_mode';
import { memoryPreferences, setPreferenceBackend } from '../prefs/preference_store';
import { applyOverrides } from '../state/overrides';

let store: ReturnType<typeof memoryPreferences>;
beforeEach(() => {
  store = memoryPreferences();
  setPreferenceBackend(store);
});

describe('resolveInitialLanguage', () => {
  // With "EN" stored and a French phone, neither code matches exactly, so the result is "zh" and
  // it replaces "EN". With nothing stored, nothing is written, so the next start asks the phone
  // again.
  it.each([
    [null, 'en', 'en', undefined],
    [null, 'zh', 'zh', undefined],
    [null, 'de', 'zh', undefined],
    ['en', 'zh', 'en', 'en'],
    ['zh', 'en', 'zh', 'zh'],
    ['ja', 'en', 'en', 'en'],
    ['EN', 'en', 'en', 'en'],
    ['EN', 'fr', 'zh', 'zh'],
  ])('stored %j, phone %s → %s (stored afterwards: %j)', async (stored, phone, expected, after) => {
    if (stored !== null) store.data.set('content_language', stored);
    expect(await resolveInitialLanguage(phone)).toBe(expected);
    expect(store.data.get('content_language')).toBe(after);
  });

  it('reads the phone language without region or script', async () => {
    // The phone's language is read at each call as a default argument, so redefining the property
    // takes effect at once; `configurable` permits the second redefinition.
    Object.defineProperty(navigator, 'language', { value: 'zh-Hant-TW', configurable: true });
    expect(await resolveInitialLanguage()).toBe('zh');
    Object.defineProperty(navigator, 'language', { value: 'en-GB', configurable: true });
    expect(await resolveInitialLanguage()).toBe('en');
  });
});

describe('languageProvider', () => {
  it('changes the state first, then stores; ignores other codes and the same code', async () => {
    const s = createStore();
    // The state's own default is "zh", so starting from "en" proves the override and makes the
    // later "zh" a real change.
    applyOverrides(s, [new LanguageNotifier('en').asOverride()]);
    expect(s.get(languageProvider)).toBe('en');
    await s.set(languageProvider, 'en');
    await s.set(languageProvider, 'ja');
    expect(store.data.has('content_language')).toBe(false);
    // With nothing to prepare, the setter reaches the state change without awaiting, so the new
    // language shows before the write has finished.
    const pending = s.set(languageProvider, 'zh');
    expect(s.get(languageProvider)).toBe('zh');
    await pending;
    expect(store.data.get('content_language')).toBe('zh');
  });
});

describe('theme mode', () => {
  it.each([
    ['light', 'light'],
    ['dark', 'dark'],
    ['Dark', 'system'],
    ['system', 'system'],
    [null, 'system'],
  ])('stored %j gives %s and writes nothing', async (stored, expected) => {
    if (stored !== null) store.data.set('theme_mode', stored);
    expect(await resolveInitialThemeMode()).toBe(expected);
    // A missing key reads as undefined, while the table marks it with null.
    expect(store.data.get('theme_mode')).toBe(stored ?? undefined);
  });

  it('stores the new mode by name', async () => {
    const s = createStore();
    applyOverrides(s, [new ThemeModeNotifier('light').asOverride()]);
    await s.set(themeModeProvider, 'dark');
    expect(s.get(themeModeProvider)).toBe('dark');
    expect(store.data.get('theme_mode')).toBe('dark');
  });
});
