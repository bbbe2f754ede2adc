// Android blocks cleartext HTTP by default. Two tab pages of the results site are http
// addresses, so the network security config allows cleartext for the site's two hosts and for
// no other host.
//
// From API 24 that config also governs debug builds, which load their bundle over http from
// the bundler on the development machine. Debug builds get their own copy of the config (in
// the debug source set, which overrides main's resource of the same name) that also allows the
// bundler's hosts: the machine itself, as seen from a device over adb reverse, and as seen from
// the emulator. Release builds keep the results hosts only.
const { withAndroidManifest, withDangerousMod } = require('expo/config-plugins');
const fs = require('fs');
const path = require('path');

const BUNDLER_HOSTS = ['localhost', '10.0.2.2', '127.0.0.1'];

function hostName(host) {
  // A host setting may carry a port; the security config takes bare names.
  return host
    .replace(/^\[/, '')
    .replace(/\](:\d+)?$/, '')
    .replace(/:\d+$/, '');
}

function securityConfigXml(hosts) {
  const domains = hosts.map((host) => `    <domain includeSubdomains="false">${host}</domain>`).join('\n');
  return `<?xml version="1.0" encoding="utf-8"?>
<network-security-config>
  <base-config cleartextTrafficPermitted="false" />
  <domain-config cleartextTrafficPermitted="true">
${domains}
  </domain-config>
</network-security-config>
`;
}

function writeConfig(projectRoot, sourceSet, hosts) {
  const dir = path.join(projectRoot, 'app/src', sourceSet, 'res/xml');
  fs.mkdirSync(dir, { recursive: true });
  fs.writeFileSync(path.join(dir, 'network_security_config.xml'), securityConfigXml(hosts));
}

module.exports = function withResultsSiteCleartext(config, { hosts }) {
  const names = [...new Set(hosts.map(hostName))];
  config = withDangerousMod(config, [
    'android',
    async (cfg) => {
      const projectRoot = cfg.modRequest.platformProjectRoot;
      writeConfig(projectRoot, 'main', names);
      writeConfig(projectRoot, 'debug', [...new Set([...names, ...BUNDLER_HOSTS])]);
      return cfg;
    },
  ]);
  return withAndroidManifest(config, (cfg) => {
    const app = cfg.modResults.manifest.application?.[0];
    if (app) {
      app.$['android:networkSecurityConfig'] = '@xml/network_security_config';
      delete app.$['android:usesCleartextTraffic'];
    }
    return cfg;
  });
};
