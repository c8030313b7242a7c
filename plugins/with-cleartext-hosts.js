// Android blocks plain HTTP by default. This build plugin allows it only for the hosts given:
// `hosts` in every build (the plain-HTTP file service of the mini-app logos), and `debugHosts`
// besides in debug builds only (the local stand-in, Metro), through the debug source set's
// own network security config, which Android's resource merge prefers for debug builds.
const fs = require('node:fs');
const path = require('node:path');
const { AndroidConfig, withAndroidManifest, withDangerousMod } = require('expo/config-plugins');

function networkSecurityConfig(hosts) {
  const domains = [...new Set(hosts)]
    .map((host) => `    <domain includeSubdomains="false">${host}</domain>`)
    .join('\n');
  const allowed =
    domains.length === 0
      ? ''
      : `  <domain-config cleartextTrafficPermitted="true">\n${domains}\n  </domain-config>\n`;
  return `<?xml version="1.0" encoding="utf-8"?>
<network-security-config>
  <base-config cleartextTrafficPermitted="false" />
${allowed}</network-security-config>
`;
}

function writeConfig(projectRoot, sourceSet, hosts) {
  const dir = path.join(projectRoot, 'app/src', sourceSet, 'res/xml');
  fs.mkdirSync(dir, { recursive: true });
  fs.writeFileSync(path.join(dir, 'network_security_config.xml'), networkSecurityConfig(hosts));
}

/** The template's debug manifest allows all plain HTTP; the debug config above says which. */
function dropBlanketCleartext(projectRoot) {
  const file = path.join(projectRoot, 'app/src/debug/AndroidManifest.xml');
  if (!fs.existsSync(file)) return;
  const manifest = fs
    .readFileSync(file, 'utf8')
    .replace(/\s*android:usesCleartextTraffic="true"/g, '')
    .replace(/\s*tools:replace="android:usesCleartextTraffic"/g, '');
  fs.writeFileSync(file, manifest);
}

module.exports = function withCleartextHosts(config, { hosts = [], debugHosts = [] }) {
  config = withDangerousMod(config, [
    'android',
    (mod) => {
      const root = mod.modRequest.platformProjectRoot;
      writeConfig(root, 'main', hosts);
      writeConfig(root, 'debug', [...hosts, ...debugHosts]);
      dropBlanketCleartext(root);
      return mod;
    },
  ]);
  return withAndroidManifest(config, (mod) => {
    const app = AndroidConfig.Manifest.getMainApplicationOrThrow(mod.modResults);
    app.$['android:networkSecurityConfig'] = '@xml/network_security_config';
    delete app.$['android:usesCleartextTraffic'];
    return mod;
  });
};
