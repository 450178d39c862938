/*
 * Checks how the notification wrapper turns a plugin's replies and rejections into plain booleans.
 * A fake plugin must be installed before the wrapper is called, because the two meet only in a
 * variable shared by the whole module.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { SystemNotifications, setSystemNotificationsForTest, type SystemNotificationsPlugin } from './system_notifications';

/**
 * The text `code` marks this as a platform refusal; without it the wrapper would rethrow the
 * error.
 */
const platformError = Object.assign(new Error('not implemented'), { code: 'UNIMPLEMENTED' });

/**
 * Methods left out of `answer` succeed, and the casts let a test send replies of any shape.
 */
function channel(answer: Partial<Record<keyof SystemNotificationsPlugin, () => Promise<unknown>>>) {
  setSystemNotificationsForTest({
    isEnabled: (answer.isEnabled ?? (() => Promise.resolve({ value: true }))) as SystemNotificationsPlugin['isEnabled'],
    request: (answer.request ?? (() => Promise.resolve({ value: true }))) as SystemNotificationsPlugin['request'],
    openSettings: (answer.openSettings ?? (() => Promise.resolve())) as SystemNotificationsPlugin['openSettings'],
  });
}

// Null empties the shared variable, so no fake outlives its test.
afterEach(() => setSystemNotificationsForTest(null));

describe('SystemNotifications', () => {
  it.each([
    [{ value: false }, false],
    [{ value: null }, true],
    [{}, true],
  ])('isEnabled answers %j as %s', async (reply, expected) => {
    channel({ isEnabled: () => Promise.resolve(reply) });
    await expect(SystemNotifications.isEnabled()).resolves.toBe(expected);
  });

  it('counts a platform error as allowed for the check and as refused for the request, and ignores it when opening settings', async () => {
    channel({ isEnabled: () => Promise.reject(platformError), request: () => Promise.reject(platformError), openSettings: () => Promise.reject(platformError) });
    await expect(SystemNotifications.isEnabled()).resolves.toBe(true);
    await expect(SystemNotifications.request()).resolves.toBe(false);
    await expect(SystemNotifications.openSettings()).resolves.toBeUndefined();
  });

  it('reads a request without an answer as refused, and passes on failures of another kind', async () => {
    // A null value gives false here but true for the check, since their fallbacks are opposite;
    // the TypeError has no `code`, so it is rethrown.
    channel({ request: () => Promise.resolve({ value: null }), isEnabled: () => Promise.reject(new TypeError('bug')) });
    await expect(SystemNotifications.request()).resolves.toBe(false);
    await expect(SystemNotifications.isEnabled()).rejects.toThrow(TypeError);
  });
});
