/*
 * Checks that choosing a theme takes effect even when storage refuses to keep it, and that the
 * reader is told so. The real settings page and its sheet run against a preference backend that is
 * full.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { setPreferenceBackend } from '../../core/prefs/preference_store';
import { themeModeProvider, ThemeModeNotifier } from '../../core/settings/theme_mode';
import { fullPreferences } from '../../test/full_storage';
import { renderPage } from '../../test/render_page';
import { installDialogPolyfill } from '../../test/dialog_polyfill';
import { clearSnackBars, currentSnackBar } from '../../widgets/snack_bar';
import { SettingsScreen } from './settings_screen';

beforeAll(installDialogPolyfill);
afterEach(() => act(() => clearSnackBars()));

describe('settings', () => {
  // A failure that got away would also fail the run as an unhandled rejection.
  it('a theme mode the full storage cannot keep still shows, and the reader is told', async () => {
    const full = fullPreferences();
    // Installed before the page renders, so the choice made below is written to the full backend.
    setPreferenceBackend(full);
    // Starting from light makes Dark a real change.
    const harness = renderPage('/settings', () => <SettingsScreen />, { overrides: [new ThemeModeNotifier('light').asOverride()] });
    fireEvent.click(screen.getByRole('button', { name: /Appearance/ }));
    fireEvent.click(await screen.findByRole('button', { name: 'Dark' }));
    // Read without waiting: the store holds the new mode before the failed write is reported.
    expect(harness.store.get(themeModeProvider)).toBe('dark');
    await waitFor(() => expect(currentSnackBar()?.text).toBe("Your phone's storage is full, so this could not be kept. Free up some space and try again."));
    expect(full.data.has('theme_mode')).toBe(false);
  });
});
