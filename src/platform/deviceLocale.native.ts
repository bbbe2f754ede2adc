import { getLocales } from 'expo-localization';

import type { ReadDeviceLocale, ReadPreferredLanguages } from './deviceLocale';

/** Android's system locale list, first entry. */
export const readDeviceLocale: ReadDeviceLocale = () => {
  const first = getLocales()[0];
  return { languageCode: first?.languageCode ?? null, regionCode: first?.regionCode ?? null };
};

/**
 * Android's locale list as the app sees it: the per-app language set in the phone's settings
 * (Android 13 and later) comes first, then the system's list. Read anew on each call.
 */
export const readPreferredLanguages: ReadPreferredLanguages = () => getLocales().map((locale) => locale.languageTag);
