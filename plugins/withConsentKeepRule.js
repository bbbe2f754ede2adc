// The ad SDK package's consent API wraps the consent SDK, whose classes a release build's code
// shrinker (R8) must keep: the package's documentation gives this rule for
// android/app/proguard-rules.pro. Appended once, whatever else the file holds.
const fs = require('node:fs');
const path = require('node:path');
const { withDangerousMod } = require('expo/config-plugins');

const KEEP_RULE = '-keep class com.google.android.gms.internal.consent_sdk.** { *; }';

module.exports = function withConsentKeepRule(config) {
  return withDangerousMod(config, [
    'android',
    async (cfg) => {
      const file = path.join(cfg.modRequest.platformProjectRoot, 'app', 'proguard-rules.pro');
      const current = fs.existsSync(file) ? fs.readFileSync(file, 'utf8') : '';
      if (!current.includes(KEEP_RULE)) {
        const separator = current === '' || current.endsWith('\n') ? '' : '\n';
        fs.writeFileSync(file, `${current}${separator}\n# The ad SDK's consent SDK (AdsConsent).\n${KEEP_RULE}\n`);
      }
      return cfg;
    },
  ]);
};

module.exports.KEEP_RULE = KEEP_RULE;
