import { requireNativeModule } from 'expo-modules-core';

interface AppLanguageNative {
  getApplicationLocales(): string | null;
  setApplicationLocales(tags: string): boolean;
}

let native: AppLanguageNative | null = null;

const appLanguageModule = () => (native ??= requireNativeModule<AppLanguageNative>('AppLanguage'));

/**
 * The app's own languages as Android keeps them (13 and later, the per-app language of the
 * phone's settings): comma-separated BCP 47 tags, "" where the phone's own languages apply, null
 * below Android 13.
 */
export function getApplicationLocales(): string | null {
  return appLanguageModule().getApplicationLocales();
}

/** Sets them ("" clears them); false below Android 13, where nothing is done. */
export function setApplicationLocales(tags: string): boolean {
  return appLanguageModule().setApplicationLocales(tags);
}
