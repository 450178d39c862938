/*
 * Checks how the device id is made, stored and read back, with an in-memory preference store,
 * renewed for each test, in place of the real one.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createStore } from 'jotai';
import { deviceIdProvider, loadDeviceId, newDeviceId } from './device_id';
import { memoryPreferences, setPreferenceBackend } from './prefs/preference_store';

let store: ReturnType<typeof memoryPreferences>;
beforeEach(() => {
  store = memoryPreferences();
  setPreferenceBackend(store);
});

describe('device id', () => {
  it('is 32 lower-case hexadecimal digits, each from one random draw', () => {
    expect(newDeviceId()).toMatch(/^[0-9a-f]{32}$/);
    // Draw i is i * 17, whose last hexadecimal digit is i mod 16: draw 10 is 170, or aa, giving a,
    // and draw 16 starts again at 0.
    const fixed = newDeviceId((b) => b.map((_, i) => i * 17));
    expect(fixed).toBe('0123456789abcdef0123456789abcdef');
  });

  it('is made once, stored, and comes back after a restart', async () => {
    const first = await createStore().get(deviceIdProvider);
    expect(store.data.get('device_id_v1')).toBe(first);
    // A new jotai store has nothing cached, so the id can only come from the preferences.
    const afterRestart = await createStore().get(deviceIdProvider);
    expect(afterRestart).toBe(first);
  });

  it('replaces a stored empty id and keeps any other stored id as it is', async () => {
    store.data.set('device_id_v1', '');
    expect(await loadDeviceId()).toMatch(/^[0-9a-f]{32}$/);
    store.data.set('device_id_v1', 'LEGACY-id');
    expect(await loadDeviceId()).toBe('LEGACY-id');
  });

  it('is computed once per run', async () => {
    const s = createStore();
    // Compares the promises themselves, not their values.
    expect(s.get(deviceIdProvider)).toBe(s.get(deviceIdProvider));
  });
});
