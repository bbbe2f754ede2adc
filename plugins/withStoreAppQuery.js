// Android 11 and later answer "can this address be opened?" only for apps the manifest names
// in <queries>. The update dialog asks it of the store app's market: addresses.
const { withAndroidManifest } = require('expo/config-plugins');

module.exports = function withStoreAppQuery(config) {
  return withAndroidManifest(config, (cfg) => {
    const manifest = cfg.modResults.manifest;
    const queries = (manifest.queries ??= [{}]);
    const intents = (queries[0].intent ??= []);
    const exists = intents.some((intent) => intent.data?.some((data) => data.$?.['android:scheme'] === 'market'));
    if (!exists) {
      intents.push({
        action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
        data: [{ $: { 'android:scheme': 'market' } }],
      });
    }
    return cfg;
  });
};
