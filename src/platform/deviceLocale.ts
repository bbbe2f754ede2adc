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
