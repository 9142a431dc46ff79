// The mark that the first-run screen has been shown on this installation.

import type { PreferencesPlatform } from '../platform';

/** Preferences key the first-run screen writes once it has been shown. */
export const PREF_INIT = 'PREF_INIT';

export async function isFirstRun(preferences: PreferencesPlatform): Promise<boolean> {
  return (await preferences.get(PREF_INIT)) === null;
}

export function markFirstRunDone(preferences: PreferencesPlatform): Promise<void> {
  return preferences.set(PREF_INIT, PREF_INIT);
}
