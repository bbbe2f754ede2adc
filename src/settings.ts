/**
 * Build-time settings. Expo inlines `EXPO_PUBLIC_*` variables into the bundle when the app is
 * built, so every value here is fixed for the life of an installed app. Nothing else in the app
 * reads `process.env`.
 *
 * A host setting may carry a port ("127.0.0.1:8080"); the browser tests point the app at their
 * local fixture servers that way.
 */

function read(value: string | undefined, fallback: string): string {
  const trimmed = value?.trim();
  return trimmed ? trimmed : fallback;
}

/** Host of the results web site: the four tab pages and the first twenty game pages. */
export const resultsSiteHost = read(process.env.EXPO_PUBLIC_RESULTS_SITE_HOST, 'results.example.com');

/** Alternate host of the same results site, used by the last two games of the catalogue. */
export const resultsSiteAltHost = read(process.env.EXPO_PUBLIC_RESULTS_SITE_ALT_HOST, 'results-alt.example.com');

/**
 * The ad SDK's public test ids: the defaults of the three ad settings, for debug builds and the
 * browser. A release build refuses to use them (plugins/withReleaseAdIds.js).
 */
export const sdkTestAdIds = {
  adAppId: 'ca-app-pub-3940256099942544~3347511713',
  bannerAdUnitId: 'ca-app-pub-3940256099942544/6300978111',
  fullScreenAdUnitId: 'ca-app-pub-3940256099942544/1033173712',
} as const;

/** Banner ad unit. Defaults to the ad SDK's public test banner unit. */
export const bannerAdUnitId = read(process.env.EXPO_PUBLIC_BANNER_AD_UNIT_ID, sdkTestAdIds.bannerAdUnitId);

/** Full-screen ad unit (the ad network calls it an interstitial unit). Defaults to the ad SDK's public test one. */
export const fullScreenAdUnitId = read(process.env.EXPO_PUBLIC_INTERSTITIAL_AD_UNIT_ID, sdkTestAdIds.fullScreenAdUnitId);

/** Android application id, also used to build the default store listing address. */
export const androidPackage = 'com.tessaloran.app';

/** The app's store listing address: shared from the game page and opened by the update dialog. */
export const storeListingUrl = read(process.env.EXPO_PUBLIC_STORE_LISTING_URL, `https://play.google.com/store/apps/details?id=${androidPackage}`);

/** Host whose name lookup tells whether a reported connection reaches the internet. */
export const probeHost = read(process.env.EXPO_PUBLIC_PROBE_HOST, 'google.com');

/** The app store's public web host, asked for the store version of the app. */
export const storeLookupHost = read(process.env.EXPO_PUBLIC_STORE_LOOKUP_HOST, 'play.google.com');

/**
 * Browser build only: the stand-in ad network's server ("http://127.0.0.1:9300"). Unset, no
 * ad ever fills in the browser.
 */
export const testAdServer = read(process.env.EXPO_PUBLIC_TEST_AD_SERVER, '');

/** A whole number of at least 0 from `value`, else `fallback` (a typo never turns pacing off). */
function readCount(value: string | undefined, fallback: number): number {
  const trimmed = value?.trim();
  if (!trimmed || !/^\d+$/.test(trimmed)) return fallback;
  return Number(trimmed);
}

/**
 * Full-screen ad pacing: the least time, in seconds, from the end of the last shown full-screen
 * ad (its dismissal or failure to show) to the next one. The ad network allows no full-screen ad
 * right after another; 0 lifts this rule.
 */
export const fullScreenAdMinIntervalS = readCount(process.env.EXPO_PUBLIC_FULL_SCREEN_AD_MIN_INTERVAL_S, 60);

/**
 * Full-screen ad pacing: the least number of counted taps (a tab tap that changes the tab, a
 * logo tap) since the last shown full-screen ad, the tap that shows the next one included. The
 * ad network allows at most one full-screen ad per two user actions; 1 shows one on every tap.
 */
export const fullScreenAdMinActions = readCount(process.env.EXPO_PUBLIC_FULL_SCREEN_AD_MIN_ACTIONS, 2);

/**
 * Browser build only: the region the consent stand-in acts as if the device were in. "EEA": a
 * consent form at the first start; unset (or anything else): consent not required.
 */
export const adConsentDebugGeography: 'EEA' | null =
  read(process.env.EXPO_PUBLIC_AD_CONSENT_DEBUG_GEOGRAPHY, '').toUpperCase() === 'EEA' ? 'EEA' : null;

/**
 * The ad network's application id, written into the Android manifest by the ad SDK's config
 * plugin. Defaults to the SDK's public test app id.
 */
export const adAppId = read(process.env.EXPO_PUBLIC_AD_APP_ID, sdkTestAdIds.adAppId);

/** The app's version name, as the store and the installed app know it. */
export const appVersion = '1.0.0';

/** The app's display name. */
export const appName = 'Tessaloran';

/** The app's own address scheme: `tessaloran://game/<slug>` opens a game's page. */
export const appScheme = 'tessaloran';

/**
 * When the watched games' pages are checked: "HH:MM-HH:MM" in Malaysia's time (UTC+8, no summer
 * time), the hours when the draws come out. The end may be 24:00; a start after the end spans
 * midnight. A value that does not read so keeps the default.
 */
export const resultsCheckWindow = read(process.env.EXPO_PUBLIC_RESULTS_CHECK_WINDOW, '14:00-24:00');

/**
 * Browser build only: seconds between two checks of the watched games while the app is open (the
 * phone's period is the system's, 15 minutes at least). At least 10; anything else keeps 900.
 */
export const resultsCheckIntervalS = Math.max(10, readCount(process.env.EXPO_PUBLIC_RESULTS_CHECK_INTERVAL_S, 900));
