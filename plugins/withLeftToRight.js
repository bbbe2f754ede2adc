// The app speaks US English only and its layout is left-to-right. Android mirrors the layout of
// an app that declares right-to-left support when the phone is set to Arabic or Hebrew (tab
// order, title bar buttons, the grid); the template declares it, so this takes it back.
// React Native reads the same flag: with it off, its layout direction is left-to-right too.
const { withAndroidManifest } = require('expo/config-plugins');

module.exports = function withLeftToRight(config) {
  return withAndroidManifest(config, (cfg) => {
    const app = cfg.modResults.manifest.application?.[0];
    if (app) app.$['android:supportsRtl'] = 'false';
    return cfg;
  });
};
