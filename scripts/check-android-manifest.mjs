// Checks what `expo prebuild` writes for a release build, in a temporary copy of the project:
// backups off, plain HTTP only to the file service (and, in debug builds, to the stand-in and
// Metro hosts), none of the template's unused permissions, redirects off in React Native's
// networking; and that a release build refuses unset or plain-HTTP server addresses.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(path.join(root, 'package.json'));
const { AndroidConfig } = require('expo/config-plugins');

const RELEASE = {
  APP_VARIANT: 'release',
  EXPO_PUBLIC_API_URL: 'https://api.ovira.example/api',
  EXPO_PUBLIC_SITE_URL: 'https://www.ovira.example',
  EXPO_PUBLIC_FILE_SERVICE_URL: 'http://files.ovira.example/files',
};
const FILE_SERVICE_HOST = 'files.ovira.example';
const DEVELOPMENT_HOSTS = ['127.0.0.1', 'localhost', '10.0.2.2'];
const REMOVED = [
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
];
const SKIPPED = new Set([
  'node_modules',
  'android',
  'ios',
  'dist',
  'dist-android',
  '.git',
  '.expo',
]);

const faults = [];
const check = (ok, fault) => {
  if (!ok) faults.push(fault);
};

function expo(cwd, args, env) {
  const clean = { ...process.env };
  for (const name of Object.keys(clean)) {
    if (name === 'APP_VARIANT' || name.startsWith('EXPO_PUBLIC_')) delete clean[name];
  }
  return spawnSync('npx', ['expo', ...args], {
    cwd,
    env: { ...clean, EXPO_OFFLINE: '1', CI: '1', ...env },
    encoding: 'utf8',
  });
}

/** The hosts a network security config lets talk plain HTTP, and whether the base allows it. */
function cleartext(file) {
  const xml = fs.readFileSync(file, 'utf8');
  const base = /<base-config[^>]*cleartextTrafficPermitted="true"/.test(xml);
  const hosts = [...xml.matchAll(/<domain[^>]*>([^<]+)<\/domain>/g)].map((m) => m[1].trim());
  return { base, hosts: hosts.sort() };
}

async function checkPrebuild(copy) {
  const run = expo(copy, ['prebuild', '--platform', 'android', '--no-install'], RELEASE);
  if (run.status !== 0) {
    faults.push(`expo prebuild failed:\n${run.stdout}${run.stderr}`);
    return;
  }
  const app = path.join(copy, 'android/app/src');
  const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
    path.join(app, 'main/AndroidManifest.xml'),
  );
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest).$;
  check(application['android:allowBackup'] === 'false', 'android:allowBackup is not "false"');
  check(
    application['android:usesCleartextTraffic'] === undefined,
    'the main manifest sets android:usesCleartextTraffic',
  );
  check(
    application['android:networkSecurityConfig'] === '@xml/network_security_config',
    'the main manifest has no network security config',
  );
  const permissions = manifest.manifest['uses-permission'] ?? [];
  for (const name of REMOVED) {
    const entries = permissions.filter((p) => p.$['android:name'] === name);
    check(
      entries.length > 0 && entries.every((p) => p.$['tools:node'] === 'remove'),
      `${name} is not removed from the release manifest`,
    );
  }

  const main = cleartext(path.join(app, 'main/res/xml/network_security_config.xml'));
  check(!main.base, 'the release network config allows plain HTTP to every host');
  check(
    JSON.stringify(main.hosts) === JSON.stringify([FILE_SERVICE_HOST]),
    `release builds allow plain HTTP to ${main.hosts.join(', ')}; only ${FILE_SERVICE_HOST} may`,
  );
  const debug = cleartext(path.join(app, 'debug/res/xml/network_security_config.xml'));
  const expected = [FILE_SERVICE_HOST, ...DEVELOPMENT_HOSTS].sort();
  check(!debug.base, 'the debug network config allows plain HTTP to every host');
  check(
    JSON.stringify(debug.hosts) === JSON.stringify(expected),
    `debug builds allow plain HTTP to ${debug.hosts.join(', ')}; expected ${expected.join(', ')}`,
  );
  const debugManifest = fs.readFileSync(path.join(app, 'debug/AndroidManifest.xml'), 'utf8');
  check(
    !/usesCleartextTraffic="true"/.test(debugManifest),
    'the debug manifest allows plain HTTP to every host',
  );

  const mainApplication = fs.readFileSync(
    path.join(app, 'main/java/za/org/ovira/app/MainApplication.kt'),
    'utf8',
  );
  check(
    /NetworkingModule\.setCustomClientBuilder \{ builder -> builder\.followRedirects\(false\)\.followSslRedirects\(false\) \}/.test(
      mainApplication,
    ) && mainApplication.includes('import com.facebook.react.modules.network.NetworkingModule'),
    "MainApplication does not switch redirects off in React Native's networking",
  );
}

function checkRefusals(copy) {
  const cases = [
    ['an unset API address', { ...RELEASE, EXPO_PUBLIC_API_URL: '' }],
    [
      'a plain-HTTP API address',
      { ...RELEASE, EXPO_PUBLIC_API_URL: 'http://api.ovira.example/api' },
    ],
    ['an unset site address', { ...RELEASE, EXPO_PUBLIC_SITE_URL: '' }],
    ['a plain-HTTP site address', { ...RELEASE, EXPO_PUBLIC_SITE_URL: 'http://www.ovira.example' }],
    ['an unset file-service address', { ...RELEASE, EXPO_PUBLIC_FILE_SERVICE_URL: '' }],
  ];
  for (const [name, env] of cases) {
    const run = expo(copy, ['config', '--type', 'public'], env);
    check(
      run.status !== 0 && /A release build \(APP_VARIANT=release\) refuses/.test(run.stderr),
      `a release build with ${name} is not refused`,
    );
  }
  const development = expo(copy, ['config', '--type', 'public'], {});
  check(
    development.status === 0,
    `a development build with the defaults fails:\n${development.stderr}`,
  );
}

const copy = fs.mkdtempSync(path.join(os.tmpdir(), 'ovira-prebuild-'));
try {
  fs.cpSync(root, copy, {
    recursive: true,
    filter: (source) => !SKIPPED.has(path.basename(source)) || path.dirname(source) !== root,
  });
  fs.symlinkSync(path.join(root, 'node_modules'), path.join(copy, 'node_modules'));
  await checkPrebuild(copy);
  checkRefusals(copy);
} finally {
  fs.rmSync(copy, { recursive: true, force: true });
}

if (faults.length > 0) {
  console.error(`The Android build settings are wrong:\n- ${faults.join('\n- ')}`);
  process.exit(1);
}
console.log('Android build settings: as required');
