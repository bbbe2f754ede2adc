import type { ExpoConfig } from 'expo/config';

import type * as Settings from './src/settings';

// The config loader does not follow TypeScript imports: it compiles the settings module itself.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { loadModuleSync } = require('@expo/require-utils') as {
  loadModuleSync(path: string): typeof Settings;
};
const {
  adAppId,
  androidPackage,
  appName,
  appScheme,
  appVersion,
  bannerAdUnitId,
  fullScreenAdUnitId,
  resultsSiteAltHost,
  resultsSiteHost,
  sdkTestAdIds,
} = loadModuleSync(require.resolve('./src/settings.ts'));

/**
 * Every permission the installed app holds, one line each on why. Gradle's manifest merger adds
 * the libraries' permissions to those the app declares; the project check compares the first two
 * groups with the generated manifest and the packages' own manifests.
 */
export const androidPermissions = {
  declared: {
    'android.permission.INTERNET': 'the results site, the ads and the store page are all loaded from the network',
    'android.permission.ACCESS_NETWORK_STATE': 'the online flag listens to the connectivity service (NetInfo)',
    'android.permission.POST_NOTIFICATIONS': "the watched games' results alerts (asked when the first bell is turned on, Android 13 and later)",
  },
  /** Added by packages in node_modules, from their Android manifests. */
  fromPackages: {
    'android.permission.ACCESS_WIFI_STATE': 'NetInfo reads the Wi-Fi state behind a connection report',
    'android.permission.WAKE_LOCK': 'the ad SDK keeps the CPU awake while it finishes an ad request',
    'android.permission.RECEIVE_BOOT_COMPLETED':
      'expo-notifications, and WorkManager under the background check and the ad SDK, resume their scheduled work after a restart',
  },
  /**
   * Added by the ad SDK's Play services libraries, which Gradle fetches: not in node_modules, so
   * seen only in a Gradle build's merged manifest.
   */
  fromAdSdkLibraries: {
    'com.google.android.gms.permission.AD_ID': 'the ad SDK reads the advertising id for ad requests',
    'android.permission.ACCESS_ADSERVICES_AD_ID': "the ad SDK's Privacy Sandbox advertising id",
    'android.permission.ACCESS_ADSERVICES_ATTRIBUTION': "the ad SDK's Privacy Sandbox ad attribution",
    'android.permission.FOREGROUND_SERVICE': 'WorkManager runs long queued work as a foreground service',
    [`${androidPackage}.DYNAMIC_RECEIVER_NOT_EXPORTED_PERMISSION`]: "AndroidX's own signature permission for the app's private broadcast receivers",
  },
} as const;

/**
 * Asked for by the template or library defaults, and of no use to the app: removed, also from the
 * libraries' manifests at merge time (`tools:node="remove"`).
 */
export const blockedAndroidPermissions = [
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.VIBRATE',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  // The results check runs as a background task the system schedules: an exact alarm is for
  // alarm and calendar apps only, and the store refuses it to others.
  'android.permission.SCHEDULE_EXACT_ALARM',
  'android.permission.USE_EXACT_ALARM',
];

/**
 * The languages the app speaks (src/locale/languages.ts): Android 13 and later list them as the
 * app's own languages in the phone's settings (`locales_config.xml`). That setting and the
 * in-app choice are one (src/locale/LanguageStore.ts): each is written or read into the other.
 * The activity is not made anew for a change of it (the locale is a configuration change the
 * activity takes itself).
 */
export const appLocales = ['en', 'ms', 'zh-Hans'];

/** The notifications' look on Android: the small icon (white on clear) and its accent colour. */
export const notificationLook = { icon: './assets/android/notification.png', color: '#21445A', defaultChannel: 'results-private' } as const;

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
    permissions: Object.keys(androidPermissions.declared),
    blockedPermissions: blockedAndroidPermissions,
  },
  web: {
    bundler: 'metro',
    output: 'single',
    lang: 'en-US',
  },
  plugins: [
    ['expo-splash-screen', { backgroundColor: '#ffffff', image: './assets/images/games.png', imageWidth: 120 }],
    // App measurement waits until the app starts the SDK, which it does only after the user's
    // consent has been gathered.
    ['react-native-google-mobile-ads', { androidAppId: adAppId, iosAppId: adAppId, delayAppMeasurementInit: true }],
    './plugins/withConsentKeepRule',
    ['./plugins/withResultsSiteCleartext', { hosts: [resultsSiteHost, resultsSiteAltHost] }],
    './plugins/withStoreAppQuery',
    ['./plugins/withReleaseAdIds', { values: { adAppId, bannerAdUnitId, fullScreenAdUnitId }, testIds: sdkTestAdIds }],
    // The results alerts: local notifications only (no push), on the app's one channel.
    ['expo-notifications', notificationLook],
    // The light app theme and its dialogs also on a phone in dark mode.
    'expo-system-ui',
    // Left-to-right on every phone, also one set to a right-to-left language; the app's languages
    // in the phone's settings.
    ['expo-localization', { supportsRTL: false, forcesRTL: false, supportedLocales: appLocales }],
    './plugins/withLeftToRight',
  ],
  // The browser build has no installed-app record: app info comes from here there.
  extra: {
    appInfo: { appName, packageName: androidPackage, version: appVersion },
  },
};

export default config;
