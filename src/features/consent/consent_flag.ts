import { prefs } from '../../core/prefs/preference_store';

const KEY = 'zr_privacy_consent_v1';

/** Whether the reader agreed to the terms; false when nothing is stored. */
export async function resolveConsentGiven(): Promise<boolean> {
  return (await prefs.getBool(KEY)) ?? false;
}

/** Stores the consent; never written false. */
export async function saveConsentGiven(): Promise<void> {
  await prefs.setBool(KEY, true);
}
