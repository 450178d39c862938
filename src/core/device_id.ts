import { atom } from 'jotai';
import { prefs } from './prefs/preference_store';

const KEY = 'device_id_v1';

/** 32 lower-case hexadecimal digits, each drawn uniformly from the secure random source. */
export function newDeviceId(random: (bytes: Uint8Array<ArrayBuffer>) => Uint8Array = (b) => crypto.getRandomValues(b)): string {
  const bytes = random(new Uint8Array(32));
  let id = '';
  for (const byte of bytes) id += (byte & 0x0f).toString(16);
  return id;
}

export async function loadDeviceId(): Promise<string> {
  const stored = await prefs.getString(KEY);
  if (stored !== null && stored !== '') return stored;
  const id = newDeviceId();
  await prefs.setString(KEY, id);
  return id;
}

/** The installation's id, computed once per run (per store); read its promise and wait. */
export const deviceIdProvider = atom(() => loadDeviceId());
