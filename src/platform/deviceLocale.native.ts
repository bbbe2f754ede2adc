import { getLocales } from 'expo-localization';
import { Platform } from 'react-native';

import { getApplicationLocales, setApplicationLocales } from '../../modules/app-language';
import type { AppLanguageSetting, ReadDeviceLocale, ReadPreferredLanguages } from './deviceLocale';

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

/** Android keeps a per-app language from Android 13 (API 33) on; below it the native module is never called. */
const keepsAppLanguage = () => Platform.OS === 'android' && Number(Platform.Version) >= 33;

/**
 * The per-app language of the phone's settings, through Android's LocaleManager. Setting it
 * reaches the running activity as a configuration change, which it takes without being made anew.
 */
export const appLanguageSetting: AppLanguageSetting = {
  read: () => (keepsAppLanguage() ? getApplicationLocales() : null),
  write: (tags) => {
    if (keepsAppLanguage()) setApplicationLocales(tags);
  },
};
