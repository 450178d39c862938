/*
 * Checks that the static sign-in state of AuthToken and its stored copy stay in step through
 * sign-in, sign-out, restore and a late user id. The tests act on AuthToken, then compare its
 * memory with the raw entries of the backing store. Listener records and calls left pending pin
 * down the order of steps inside a method.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AuthToken } from './auth_token';
import { memoryPreferences, setPreferenceBackend } from '../prefs/preference_store';
import { StoreWriteError } from '../prefs/store_write_error';
import { fullPreferences } from '../../test/full_storage';
import { freshDevice } from '../../test/signed_in';

let store: ReturnType<typeof memoryPreferences>;

beforeEach(() => {
  store = freshDevice();
});

describe('AuthToken', () => {
  it('set with an empty token and an id signs out but keeps the id', async () => {
    await AuthToken.set('abc', { id: 1 });
    // The empty token becomes null and takes the sign-out branch, which still writes a given id,
    // so 7 replaces 1.
    await AuthToken.set('', { id: 7 });
    expect(AuthToken.signedIn).toBe(false);
    expect(AuthToken.value).toBeNull();
    expect(AuthToken.userId).toBe(7);
    expect(store.data.get('auth_user_id')).toBe('7');
    expect(store.data.has('auth_token')).toBe(false);
  });

  it.each([
    ['the token', 0],
    ['the user id after the token', 1],
  ])('a sign-in whose write of %s fails keeps nothing, not even the earlier id', async (_, room) => {
    // With room 0 the token write fails; with room 1 the token fits and the id write fails.
    const full = fullPreferences(room, { auth_user_id: '3' });
    setPreferenceBackend(full);
    const seen: Array<string | null> = [];
    AuthToken._value.listen((v) => seen.push(v));
    await expect(AuthToken.set('tok', { id: 7 })).rejects.toBeInstanceOf(StoreWriteError);
    expect(AuthToken.value).toBeNull();
    expect(AuthToken.userId).toBeNull();
    expect(full.data.has('auth_token')).toBe(false);
    expect(full.data.has('auth_user_id')).toBe(false);
    // The token is published before any write, so listeners see it briefly, then the null of the
    // rollback.
    expect(seen).toEqual(['tok', null]);
  });

  it('tells listeners synchronously, before the stores are written', async () => {
    const seen: Array<[string | null, boolean]> = [];
    AuthToken._value.listen((v) => seen.push([v, store.data.has('auth_token')]));
    await AuthToken.set('tok');
    expect(seen).toEqual([['tok', false]]);
    expect(store.data.get('auth_token')).toBe('tok');
  });

  it('restores the stored token as stored, an empty one included', async () => {
    // Unlike set, restore does not turn an empty string into null.
    store.data.set('auth_token', '');
    store.data.set('auth_user_id', '12');
    await AuthToken.restore();
    expect(AuthToken.value).toBe('');
    expect(AuthToken.signedIn).toBe(false);
    expect(AuthToken.userId).toBe(12);
  });

  it('rememberUserId records the id only for the current sign-in', async () => {
    await AuthToken.set('a');
    await AuthToken.rememberUserId('a', 5);
    expect(AuthToken.userId).toBe(5);
    expect(store.data.get('auth_user_id')).toBe('5');

    await AuthToken.rememberUserId('stale', 6);
    expect(AuthToken.userId).toBe(5);
    expect(store.data.get('auth_user_id')).toBe('5');
  });

  it('rememberUserId does not store the id when the sign-in changes during its wait', async () => {
    await AuthToken.set('a');
    const pending = AuthToken.rememberUserId('a', 5);
    // The pending call has passed its first check; set changes the token synchronously, so the
    // second check stops the write.
    void AuthToken.set(null);
    await pending;
    expect(store.data.has('auth_user_id')).toBe(false);
  });
});
