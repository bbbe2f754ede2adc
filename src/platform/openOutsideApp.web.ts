import { Linking } from 'react-native';

import type { OpenOutsideApp } from './openOutsideApp';

/** The browser opens the listing in a new tab. */
export const openOutsideApp: OpenOutsideApp = async (url) => {
  await Linking.canOpenURL(url)
    .then((can) => (can ? Linking.openURL(url) : undefined))
    .catch(() => undefined);
};
