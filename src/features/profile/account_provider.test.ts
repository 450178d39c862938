/*
 * Checks how the account name follows the sign-in token, both in the store and in the stored
 * preference. Each test starts with fresh preferences and a reset token, then builds its own store
 * from the notifier's override.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createStore } from 'jotai';
import { AuthToken } from '../../core/http/auth_token';
import { memoryPreferences, setPreferenceBackend } from '../../core/prefs/preference_store';
import { setSecretStore } from '../../core/prefs/secret_store';
import { applyOverrides } from '../../core/state/overrides';
import { accountProvider, AccountNotifier, listenToSignIn, resolveInitialAccount } from './account_provider';

let prefs: ReturnType<typeof memoryPreferences>;
/**
 * The preference is removed without being awaited, so the tests let one timer turn pass before
 * looking for the key.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  prefs = memoryPreferences();
  setPreferenceBackend(prefs);
  setSecretStore(null);
  AuthToken.resetForTest();
});

describe('account state', () => {
  it('keeps the restored name while signed in and drops it on sign-out', async () => {
    await AuthToken.set('tok');
    prefs.data.set('account_name', 'Ada');
    const store = createStore();
    // `asOverride` reads the token at this moment, so the token has to be set first or the name
    // would start as null.
    applyOverrides(store, [new AccountNotifier(await resolveInitialAccount()).asOverride()]);
    listenToSignIn(store);
    expect(store.get(accountProvider)).toBe('Ada');
    await AuthToken.set(null);
    expect(store.get(accountProvider)).toBeNull();
    await settle();
    expect(prefs.data.has('account_name')).toBe(false);
  });

  it('starts empty and removes a stale stored name when the token is empty', async () => {
    prefs.data.set('account_name', 'Old');
    const store = createStore();
    // No token is set here, so the override yields null, and the non-null "Old" triggers the
    // removal of the stored name.
    applyOverrides(store, [new AccountNotifier('Old').asOverride()]);
    expect(store.get(accountProvider)).toBeNull();
    await settle();
    expect(prefs.data.has('account_name')).toBe(false);
  });
});
