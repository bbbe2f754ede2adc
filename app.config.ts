import type { ExpoConfig } from 'expo/config';

import {
  adAppId,
  androidPackage,
  appName,
  appVersion,
  resultsSiteAltHost,
  resultsSiteHost,
} from './src/settings';

const config: ExpoConfig = {
  name: appName,
  slug: 'tessaloran',
  version: appVersion,
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  platforms: ['android', 'web'],
  icon: './assets/images/games.png',
  android: {
    package: androidPackage,
    versionCode: 1,
    permissions: ['android.permission.INTERNET', 'android.permission.ACCESS_NETWORK_STATE'],
  },
  web: {
    bundler: 'metro',
    output: 'single',
    lang: 'en-US',
  },
  plugins: [
    ['expo-splash-screen', { backgroundColor: '#ffffff', image: './assets/images/games.png', imageWidth: 120 }],
    ['react-native-google-mobile-ads', { androidAppId: adAppId, iosAppId: adAppId }],
    ['./plugins/withResultsSiteCleartext', { hosts: [resultsSiteHost, resultsSiteAltHost] }],
  ],
  // The browser build has no installed-app record: app info comes from here there.
  extra: {
    appInfo: { appName, packageName: androidPackage, version: appVersion },
  },
};

export default config;
