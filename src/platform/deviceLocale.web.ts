import type { AppLanguageSetting, DeviceLocale, ReadDeviceLocale, ReadPreferredLanguages } from './deviceLocale';

/**
 * The language and region of a BCP 47 language tag ("en-US", "zh-Hant-TW", "es-419"): the first
 * subtag when it is a language (2 or 3 letters), and the first later subtag that is a region
 * (2 letters or 3 digits) before any extension. Read from the tag itself: the browser's locale
 * services load their formatting data on first use, which costs the start-up a frame or more.
 */
export function localeOfTag(tag: string): DeviceLocale {
  const [language, ...rest] = tag.split(/[-_]/);
  if (!language || !/^[a-z]{2,3}$/i.test(language)) return { languageCode: null, regionCode: null };
  let regionCode: string | null = null;
  for (const subtag of rest) {
    // A one-letter subtag starts an extension ("-u-ca-buddhist") or a private use part.
    if (subtag.length <= 1) break;
    if (/^([a-z]{2}|\d{3})$/i.test(subtag)) {
      regionCode = subtag.toUpperCase();
      break;
    }
  }
  return { languageCode: language.toLowerCase(), regionCode };
}

/** The browser's first preferred language. */
export const readDeviceLocale: ReadDeviceLocale = () => localeOfTag(navigator.languages?.[0] ?? navigator.language ?? '');

/** The browser's preferred languages, as it sends them in Accept-Language. */
export const readPreferredLanguages: ReadPreferredLanguages = () =>
  navigator.languages?.length ? navigator.languages : navigator.language ? [navigator.language] : [];

/** A browser keeps no language of the app's own: the app's choice is its alone. */
export const appLanguageSetting: AppLanguageSetting = {
  read: () => null,
  write: () => undefined,
};
