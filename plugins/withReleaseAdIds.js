// A release build must not ship the ad SDK's public test ids, which the ad settings fall back
// to when their variables are unset (right for debug builds and the browser).
//
// Every Android release build bundles its JavaScript with `expo export:embed --dev false` (the
// React Native Gradle plugin's bundle task for a release variant; debug variants load from the
// bundler instead), and `expo run:android --variant release` starts one. Both read this config
// first, so the check runs there and stops the build with one line naming what is missing.
const SETTINGS = [
  ['adAppId', 'EXPO_PUBLIC_AD_APP_ID'],
  ['bannerAdUnitId', 'EXPO_PUBLIC_BANNER_AD_UNIT_ID'],
  ['fullScreenAdUnitId', 'EXPO_PUBLIC_INTERSTITIAL_AD_UNIT_ID'],
];

function optionValue(args, name) {
  const at = args.findIndex((arg) => arg === name || arg.startsWith(`${name}=`));
  if (at < 0) return undefined;
  const arg = args[at];
  return arg.includes('=') ? arg.slice(name.length + 1) : args[at + 1];
}

/** Whether the Expo command in `argv` builds or bundles a release of the Android app. */
function isReleaseBuild(argv) {
  const args = argv.slice(2);
  if (args.includes('export:embed')) {
    const dev = optionValue(args, '--dev');
    return dev === 'false' || dev === '0';
  }
  if (args.includes('run:android')) {
    return /release/i.test(optionValue(args, '--variant') ?? '');
  }
  return false;
}

/** The variables of the ad settings that still hold the SDK's test ids. */
function unsetReleaseSettings(values, testIds) {
  return SETTINGS.filter(([key]) => values[key] === testIds[key]).map(([, variable]) => variable);
}

function withReleaseAdIds(config, { values, testIds, argv = process.argv }) {
  if (isReleaseBuild(argv)) {
    const unset = unsetReleaseSettings(values, testIds);
    if (unset.length > 0) {
      const error = new Error(`A release build needs the real ad ids: set ${unset.join(', ')} (unset, the ad SDK's test ids would ship).`);
      // The Expo CLI prints a config error as its one line, without a stack.
      error.name = 'ConfigError';
      throw error;
    }
  }
  return config;
}

module.exports = withReleaseAdIds;
module.exports.isReleaseBuild = isReleaseBuild;
module.exports.unsetReleaseSettings = unsetReleaseSettings;
