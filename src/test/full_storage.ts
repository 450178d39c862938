import { memoryPreferences } from '../core/prefs/preference_store';

/**
 * A preference store that is full: after `room` more writes every write fails the way a full
 * localStorage does (a "QuotaExceededError"); reading and removing go on working.
 */
export function fullPreferences(room = 0, initial: Record<string, string> = {}) {
  const backend = memoryPreferences(initial);
  let left = room;
  const set = backend.set.bind(backend);
  backend.set = async (key, value) => {
    if (left <= 0) throw new DOMException("Setting the value of '" + key + "' exceeded the quota.", 'QuotaExceededError');
    left -= 1;
    await set(key, value);
  };
  return backend;
}
