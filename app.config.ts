import type { ExpoConfig } from 'expo/config';

import type * as Settings from './src/settings';

// The config loader does not follow TypeScript imports: it compiles the settings module itself.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { loadModuleSync } = require('@expo/require-utils') as {
  loadModuleSync(path: string): typeof Settings;
};
const { adAppId, androidPackage, appName, appScheme, appVersion, resultsSiteAltHost, resultsSiteHost } = loadModuleSync(
  require.resolve('./src/settings.ts'),
);

const config: ExpoConfig = {
  name: appName,
  slug: 'tessaloran',
  scheme: appScheme,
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
    './plugins/withStoreAppQuery',
  ],
  // The browser build has no installed-app record: app info comes from here there.
  extra: {
    appInfo: { appName, packageName: androidPackage, version: appVersion },
  },
};

export default config;
