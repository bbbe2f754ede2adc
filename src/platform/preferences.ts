import AsyncStorage from '@react-native-async-storage/async-storage';

/**
 * The platform's key-value preference store, text values only. The same store serves Android
 * (the app's own storage) and the browser (localStorage); a value written outlives the app.
 */
export interface Preferences {
  /** The value under `key`, or null when there is none. */
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
}

export const preferences: Preferences = {
  getString: (key) => AsyncStorage.getItem(key),
  setString: (key, value) => AsyncStorage.setItem(key, value),
};
