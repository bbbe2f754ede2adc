import Constants from 'expo-constants';

import type { InstalledAppInfo, ReadAppInfo } from './appInfo';

function text(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

/**
 * The browser has no installed-app record: the app config carries the same three items under
 * `extra.appInfo` and the bundle has them inlined. A bundle without them has no app info.
 */
export const readAppInfo: ReadAppInfo = async () => {
  const appInfo: unknown = Constants.expoConfig?.extra?.appInfo;
  if (typeof appInfo !== 'object' || appInfo === null) {
    throw new Error('The app config has no extra.appInfo');
  }
  const { appName, packageName, version } = appInfo as Record<string, unknown>;
  const info: InstalledAppInfo = { appName: text(appName), packageName: text(packageName), version: text(version) };
  return info;
};
