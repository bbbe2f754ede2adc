import { Linking } from 'react-native';

import type { OpenOutsideApp } from './openOutsideApp';
import { storeAppAddress } from './storeAppAddress';

/**
 * Android opens a store listing in the store's app, never in a browser: the web listing address
 * becomes a market address, opened only when an app that handles it is installed.
 */
export const openOutsideApp: OpenOutsideApp = async (url) => {
  const target = storeAppAddress(url);
  if (target === null) return;
  await Linking.canOpenURL(target)
    .then((can) => (can ? Linking.openURL(target) : undefined))
    .catch(() => undefined);
};
