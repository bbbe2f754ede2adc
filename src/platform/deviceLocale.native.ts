import { getLocales } from 'expo-localization';

import type { ReadDeviceLocale } from './deviceLocale';

/** Android's system locale list, first entry. */
export const readDeviceLocale: ReadDeviceLocale = () => {
  const first = getLocales()[0];
  return { languageCode: first?.languageCode ?? null, regionCode: first?.regionCode ?? null };
};
