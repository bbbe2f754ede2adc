/** The device's first preferred locale, as the platform names it. */
export interface DeviceLocale {
  /** ISO 639 language code ("en"), or null. */
  readonly languageCode: string | null;
  /** Region code ("US"), or null when the locale names no region. */
  readonly regionCode: string | null;
}

export type ReadDeviceLocale = () => DeviceLocale;

/** The device's locale (Android's system locale list, the browser's languages), not the app's. */
export declare const readDeviceLocale: ReadDeviceLocale;

/** The device's preferred languages as BCP 47 tags, most preferred first (possibly none). */
export type ReadPreferredLanguages = () => readonly string[];

/** Android's system locale list (or this app's own language, where the phone's settings set one); the browser's languages. */
export declare const readPreferredLanguages: ReadPreferredLanguages;

/**
 * This app's own language as the phone keeps it: on Android 13 and later, the per-app language
 * of the phone's settings. The browser, and Android before 13, keep none.
 */
export interface AppLanguageSetting {
  /** Comma-separated BCP 47 tags ("ms"), '' where the phone's own languages apply, null where none is kept. */
  read(): string | null;
  /** Sets them ('' for the phone's own languages); does nothing where none is kept. */
  write(tags: string): void;
}

/** Android's per-app language (13 and later); nothing in the browser. */
export declare const appLanguageSetting: AppLanguageSetting;
