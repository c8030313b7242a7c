// Checks what `expo prebuild` writes for a release build, in a temporary copy of the project:
// backups and device transfers off, plain HTTP only to the file service (and, in debug builds,
// to the stand-in and Metro hosts), none of the template's unused permissions, an OkHttp client
// that follows no redirect and has no cache for Expo's fetch and React Native's networking,
// react-native-blob-util left unlinked (none of its permissions or its file provider in the
// merged manifest), Firebase set up from the given file, release signing from the build's
// settings with no password in the project; that a development build without Firebase has push
// off; that a release build refuses unset or unsafe settings; that a release export holds
// the addresses it was built with; that the patches of node_modules (patches/, applied by
// `postinstall`) are in place in what is built; and that the app's own native module is linked.
import { Buffer } from 'node:buffer';
import { spawn, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { patchFaults } from './check-patches.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(path.join(root, 'package.json'));
const { AndroidConfig } = require('expo/config-plugins');
const { networkClientFaults, providerFaults } = require('./scripts/android-network-client.js');
const { DOMAINS, OLD_DOMAINS } = require('./plugins/with-no-backups.js');

// Files the copy gets: a Firebase configuration and a keystore (only its presence is checked).
const GOOGLE_SERVICES = 'check/google-services.json';
const KEYSTORE = 'check/release.keystore';
const GOOGLE_SERVICES_JSON = JSON.stringify({
  project_info: { project_number: '1', project_id: 'ovira-check', storage_bucket: '' },
  client: [],
  configuration_version: '1',
});
// The passwords are given to the prebuild to show that none of them ends up in the project.
const PASSWORDS = {
  ANDROID_KEYSTORE_PASSWORD: 'check-store-password-3f9a',
  ANDROID_KEY_PASSWORD: 'check-key-password-7c21',
};
const RELEASE = {
  APP_VARIANT: 'release',
  EXPO_PUBLIC_API_URL: 'https://api.ovira.example/api',
  EXPO_PUBLIC_SITE_URL: 'https://www.ovira.example',
  // The scheme in capitals is plain HTTP all the same.
  EXPO_PUBLIC_FILE_SERVICE_URL: 'HTTP://files.ovira.example/files',
  GOOGLE_SERVICES_FILE: GOOGLE_SERVICES,
  ANDROID_KEYSTORE_FILE: KEYSTORE,
  ANDROID_KEY_ALIAS: 'ovira',
  ...PASSWORDS,
};
const SETTINGS = /^(APP_VARIANT|EXPO_PUBLIC_.*|GOOGLE_SERVICES_FILE|ANDROID_KEY.*)$/;
const FILE_SERVICE_HOST = 'files.ovira.example';
const DEVELOPMENT_HOSTS = ['127.0.0.1', 'localhost', '10.0.2.2'];
const REMOVED = [
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
];
// What react-native-blob-util's manifest would add, and nothing the app uses needs.
const UNLINKED = 'react-native-blob-util';
const NOT_MERGED = [
  'android.permission.WAKE_LOCK',
  'android.permission.ACCESS_WIFI_STATE',
  'android.permission.DOWNLOAD_WITHOUT_NOTIFICATION',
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

/**
 * Faults are collected rather than thrown, so one run can report several.
 */
const faults = [];
const check = (ok, fault) => {
  if (!ok) faults.push(fault);
};

/** The environment of an Expo command: the settings given, none of the caller's own. */
function expoEnv(env) {
  const clean = { ...process.env };
  for (const name of Object.keys(clean)) {
    if (SETTINGS.test(name)) delete clean[name];
  }
  return { ...clean, EXPO_OFFLINE: '1', CI: '1', ...env };
}

function expo(cwd, args, env) {
  return spawnSync('npx', ['expo', ...args], { cwd, env: expoEnv(env), encoding: 'utf8' });
}

/** The hosts a network security config lets talk plain HTTP, and whether the base allows it. */
function cleartext(file) {
  const xml = fs.readFileSync(file, 'utf8');
  const base = /<base-config[^>]*cleartextTrafficPermitted="true"/.test(xml);
  // Sorted so that lists compare equal whatever their order in the file. A repeated host still
  // makes a difference.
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
  checkNoBackups(app, application);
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
  faults.push(...networkClientFaults(mainApplication));
  const source = (file) => fs.readFileSync(path.join(root, 'node_modules', file), 'utf8');
  faults.push(
    ...providerFaults(
      source(
        'react-native/ReactAndroid/src/main/java/com/facebook/react/modules/network/OkHttpClientProvider.kt',
      ),
      source('expo/android/src/main/java/expo/modules/fetch/ExpoFetchModule.kt'),
    ),
  );
  const appGradle = fs.readFileSync(path.join(copy, 'android/app/build.gradle'), 'utf8');
  const react = appGradle.match(/^react \{([\s\S]*?)^\}/m)?.[1] ?? '';
  check(
    /^\s*extraPackagerArgs = \[[^\]]*"--reset-cache"[^\]]*\]/m.test(react),
    "a build that bundles the JavaScript does not clear Metro's cache",
  );
  await checkLinkedLibraries(copy, manifest);
  checkFirebase(copy, true);
  checkSigning(copy);
}

/**
 * The Android libraries autolinking gives Gradle (as the settings plugin asks for them), and what
 * their manifests merge into the app's: react-native-blob-util is not among them, and none of its
 * permissions or its file provider arrives from another. (Libraries from Maven, such as
 * Firebase's, merge theirs at build time and are not seen here.)
 */
async function checkLinkedLibraries(copy, appManifest) {
  const autolinking = (args) => {
    const run = spawnSync(
      'node',
      [require.resolve('expo-modules-autolinking/bin/expo-modules-autolinking.js'), ...args],
      { cwd: copy, env: expoEnv(RELEASE), encoding: 'utf8', maxBuffer: 64 * 1024 * 1024 },
    );
    if (run.status !== 0) throw new Error(`autolinking ${args[0]} failed:\n${run.stderr}`);
    return JSON.parse(run.stdout);
  };
  const community = autolinking(['react-native-config', '--platform', 'android', '--json']);
  const expoModules = autolinking(['resolve', '--platform', 'android', '--json']);
  check(
    !(UNLINKED in community.dependencies),
    `${UNLINKED} is linked on Android (react-native.config.js)`,
  );
  const folders = [
    ...Object.values(community.dependencies).flatMap((d) => d.platforms.android?.sourceDir ?? []),
    ...expoModules.modules.flatMap((m) => m.projects.map((p) => p.sourceDir)),
  ];
  const removed = new Set(
    (appManifest.manifest['uses-permission'] ?? [])
      .filter((p) => p.$['tools:node'] === 'remove')
      .map((p) => p.$['android:name']),
  );
  const merged = [appManifest];
  for (const folder of folders) {
    const file = path.join(folder, 'src/main/AndroidManifest.xml');
    if (fs.existsSync(file))
      merged.push(await AndroidConfig.Manifest.readAndroidManifestAsync(file));
  }
  const permissions = merged.flatMap((m) =>
    (m.manifest['uses-permission'] ?? []).map((p) => p.$['android:name']),
  );
  for (const name of NOT_MERGED) {
    check(!permissions.includes(name) || removed.has(name), `the merged manifest asks for ${name}`);
  }
  const providers = merged.flatMap((m) =>
    (m.manifest.application ?? []).flatMap((a) => a.provider ?? []).map((p) => p.$['android:name']),
  );
  check(
    !providers.some((name) => name.startsWith('com.ReactNativeBlobUtil.')),
    `the merged manifest holds ${UNLINKED}'s file provider`,
  );
}

/** The Hermes bundle of an export into `folder`. */
function hermesBundle(copy, folder) {
  const dir = path.join(copy, folder, '_expo/static/js/android');
  const names = fs.existsSync(dir) ? fs.readdirSync(dir).filter((n) => n.endsWith('.hbc')) : [];
  check(names.length === 1, `the export into ${folder} has ${names.length} Hermes bundles`);
  return names.length === 1 ? fs.readFileSync(path.join(dir, names[0])) : Buffer.alloc(0);
}

/**
 * A release export (the project's own script) right after a development export in the same
 * folder, as Metro's cache then stands: it holds the configured addresses, and is not the
 * development bundle with the stand-in's defaults.
 */
async function checkReleaseBundle(copy, development) {
  const developed = await development;
  if (developed.status !== 0) {
    faults.push(`the development export failed:\n${developed.stderr}`);
    return;
  }
  const released = await spawnAsync('npm', ['run', 'export:android:release'], copy, RELEASE);
  if (released.status !== 0) {
    faults.push(`the release export failed:\n${released.stderr}`);
    return;
  }
  const standIn = hermesBundle(copy, 'dist-development');
  const bundle = hermesBundle(copy, 'dist-android');
  check(!bundle.equals(standIn), 'the release bundle is the development bundle');
  for (const name of [
    'EXPO_PUBLIC_API_URL',
    'EXPO_PUBLIC_SITE_URL',
    'EXPO_PUBLIC_FILE_SERVICE_URL',
  ]) {
    check(
      bundle.includes(RELEASE[name]) && !standIn.includes(RELEASE[name]),
      `the release bundle does not hold ${name} as configured (${RELEASE[name]})`,
    );
  }
}

/** Every domain excluded from cloud backups and device transfers (Android 12 and later), and
 *  from full backups (older versions). */
function checkNoBackups(app, application) {
  const rules = [
    ['android:dataExtractionRules', 'data_extraction_rules', ['cloud-backup', 'device-transfer']],
    ['android:fullBackupContent', 'full_backup_content', ['full-backup-content']],
  ];
  const domains = {
    'cloud-backup': DOMAINS,
    'device-transfer': DOMAINS,
    'full-backup-content': OLD_DOMAINS,
  };
  for (const [attribute, name, sections] of rules) {
    check(application[attribute] === `@xml/${name}`, `the manifest has no ${attribute}`);
    const file = path.join(app, `main/res/xml/${name}.xml`);
    const xml = fs.existsSync(file) ? fs.readFileSync(file, 'utf8') : '';
    for (const section of sections) {
      const body = xml.match(new RegExp(`<${section}>([\\s\\S]*?)</${section}>`))?.[1] ?? '';
      const excluded = [...body.matchAll(/<exclude domain="([a-z_]+)" path="\." \/>/g)]
        .map((m) => m[1])
        .sort();
      check(
        !/<include/.test(body) &&
          JSON.stringify(excluded) === JSON.stringify([...domains[section]].sort()),
        `${name}.xml does not exclude every domain from ${section}`,
      );
    }
  }
}

/** With the Firebase file given, the Google services plugin is applied and the file is in place;
 *  without it, neither. */
function checkFirebase(copy, given) {
  const android = path.join(copy, 'android');
  const appGradle = fs.readFileSync(path.join(android, 'app/build.gradle'), 'utf8');
  const rootGradle = fs.readFileSync(path.join(android, 'build.gradle'), 'utf8');
  const placed = path.join(android, 'app/google-services.json');
  const applied = /apply plugin: ['"]com\.google\.gms\.google-services['"]/.test(appGradle);
  const classpath = /classpath ['"]com\.google\.gms:google-services:/.test(rootGradle);
  if (given) {
    check(applied && classpath, 'the Google services Gradle plugin is not applied');
    check(
      fs.existsSync(placed) && fs.readFileSync(placed, 'utf8') === GOOGLE_SERVICES_JSON,
      'android/app/google-services.json is not the file GOOGLE_SERVICES_FILE names',
    );
  } else {
    check(
      !applied && !classpath && !fs.existsSync(placed),
      'a development build without GOOGLE_SERVICES_FILE sets up Firebase',
    );
  }
}

/** Release builds signed with the key of the build's settings, read when Gradle runs; no
 *  password or keystore path written into the project; a release build without them stops. */
function checkSigning(copy) {
  const gradle = fs.readFileSync(path.join(copy, 'android/app/build.gradle'), 'utf8');
  const releaseType =
    gradle.match(/buildTypes \{[\s\S]*?\n {8}release \{([\s\S]*?)\n {8}\}/)?.[1] ?? '';
  check(
    /signingConfig signingConfigs\.release/.test(releaseType) &&
      !/signingConfigs\.debug/.test(releaseType),
    'release builds are not signed with the release signing config',
  );
  const releaseConfig =
    gradle.match(/signingConfigs \{[\s\S]*?\n {8}release \{([\s\S]*?)\n {8}\}/)?.[1] ?? '';
  for (const name of [
    'ANDROID_KEYSTORE_FILE',
    'ANDROID_KEYSTORE_PASSWORD',
    'ANDROID_KEY_ALIAS',
    'ANDROID_KEY_PASSWORD',
  ]) {
    check(
      releaseConfig.includes(`releaseSigningSetting('${name}')`),
      `the release signing config does not read ${name} when the build runs`,
    );
  }
  check(
    /def releaseSigningSetting = \{ String name -> System\.getenv\(name\) \?: findProperty\(name\) \}/.test(
      gradle,
    ),
    'the release signing settings are not read from the environment or Gradle properties',
  );
  check(
    /tasks\.matching \{ it\.name == 'preReleaseBuild' \}[\s\S]*throw new GradleException/.test(
      gradle,
    ),
    'a release build without its signing settings does not stop',
  );
  check(
    /tasks\.matching \{ it\.name == 'preReleaseBuild' \}[\s\S]*if \(System\.getenv\('APP_VARIANT'\) != 'release'\) \{\s*throw new GradleException/.test(
      gradle,
    ),
    'a release build without APP_VARIANT=release in its environment does not stop',
  );
  const written = [...Object.values(PASSWORDS), KEYSTORE];
  for (const file of filesUnder(path.join(copy, 'android'))) {
    const contents = fs.readFileSync(file);
    for (const secret of written) {
      check(!contents.includes(secret), `${path.relative(copy, file)} holds a signing setting`);
    }
  }
}

function filesUnder(dir) {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    return entry.isDirectory() ? filesUnder(full) : [full];
  });
}

/** A development build without Firebase or a keystore builds, with push off. */
function checkDevelopmentPrebuild(copy) {
  const run = expo(copy, ['prebuild', '--platform', 'android', '--no-install', '--clean'], {});
  if (run.status !== 0) {
    faults.push(`expo prebuild of a development build failed:\n${run.stdout}${run.stderr}`);
    return;
  }
  checkFirebase(copy, false);
}

/** Each case: its name, the settings, and the setting a refusal names (undefined: accepted). */
const SETTING_CASES = [
  ['an unset API address', { ...RELEASE, EXPO_PUBLIC_API_URL: '' }, 'EXPO_PUBLIC_API_URL'],
  [
    'a plain-HTTP API address',
    { ...RELEASE, EXPO_PUBLIC_API_URL: 'http://api.ovira.example/api' },
    'EXPO_PUBLIC_API_URL',
  ],
  ['an unset site address', { ...RELEASE, EXPO_PUBLIC_SITE_URL: '' }, 'EXPO_PUBLIC_SITE_URL'],
  [
    'a plain-HTTP site address',
    { ...RELEASE, EXPO_PUBLIC_SITE_URL: 'http://www.ovira.example' },
    'EXPO_PUBLIC_SITE_URL',
  ],
  [
    'an unset file-service address',
    { ...RELEASE, EXPO_PUBLIC_FILE_SERVICE_URL: '' },
    'EXPO_PUBLIC_FILE_SERVICE_URL',
  ],
  [
    "a plain-HTTP file service on the API's host",
    { ...RELEASE, EXPO_PUBLIC_FILE_SERVICE_URL: 'HTTP://API.ovira.example/files' },
    'EXPO_PUBLIC_API_URL',
  ],
  [
    "a plain-HTTP file service on the site's host",
    { ...RELEASE, EXPO_PUBLIC_FILE_SERVICE_URL: 'http://www.ovira.example/files' },
    'EXPO_PUBLIC_SITE_URL',
  ],
  ['no Firebase configuration', { ...RELEASE, GOOGLE_SERVICES_FILE: '' }, 'GOOGLE_SERVICES_FILE'],
  [
    'a Firebase configuration that is not there',
    { ...RELEASE, GOOGLE_SERVICES_FILE: 'check/absent.json' },
    'GOOGLE_SERVICES_FILE',
  ],
  ['no keystore', { ...RELEASE, ANDROID_KEYSTORE_FILE: '' }, 'ANDROID_KEYSTORE_FILE'],
  [
    'a keystore that is not there',
    { ...RELEASE, ANDROID_KEYSTORE_FILE: 'check/absent.keystore' },
    'ANDROID_KEYSTORE_FILE',
  ],
  [
    'addresses with their schemes in capitals, and an https file service on the API host',
    {
      ...RELEASE,
      EXPO_PUBLIC_API_URL: 'HTTPS://API.ovira.example/api',
      EXPO_PUBLIC_FILE_SERVICE_URL: 'https://api.ovira.example/files',
    },
    undefined,
  ],
  ['the defaults', {}, undefined],
  [
    'a Firebase configuration that is not there',
    { GOOGLE_SERVICES_FILE: 'check/absent.json' },
    'GOOGLE_SERVICES_FILE',
  ],
];

function expoAsync(cwd, args, env) {
  return spawnAsync('npx', ['expo', ...args], cwd, env);
}

function spawnAsync(command, args, cwd, env) {
  return new Promise((resolve) => {
    const child = spawn(command, args, {
      cwd,
      env: expoEnv(env),
      stdio: ['ignore', 'ignore', 'pipe'],
    });
    let stderr = '';
    child.stderr.on('data', (chunk) => (stderr += chunk));
    child.on('close', (status) => resolve({ status, stderr }));
  });
}

async function checkSettings(copy) {
  const runs = await Promise.all(
    SETTING_CASES.map(([, env]) => expoAsync(copy, ['config', '--type', 'public'], env)),
  );
  SETTING_CASES.forEach(([name, env, refused], i) => {
    const { status, stderr } = runs[i];
    const build = env.APP_VARIANT === 'release' ? 'a release build' : 'a development build';
    if (refused === undefined) {
      check(status === 0, `${build} with ${name} is refused:\n${stderr}`);
    } else {
      check(
        status !== 0 && /refuses these settings/.test(stderr) && stderr.includes(refused),
        `${build} with ${name} is not refused for ${refused}`,
      );
    }
  });
}

faults.push(...patchFaults(root));

/** The app's own native module (modules/browsing-data) is linked into the Android build. */
function checkOwnModules() {
  const run = spawnSync('npx', ['expo-modules-autolinking', 'resolve', '-p', 'android', '--json'], {
    cwd: root,
    encoding: 'utf8',
  });
  const linked = run.status === 0 ? JSON.parse(run.stdout).modules : [];
  const module = linked.find((found) => found.packageName === 'browsing-data');
  const classes = (module?.projects ?? []).flatMap((project) =>
    project.modules.map((m) => m.classifier),
  );
  check(
    classes.includes('za.org.ovira.browsingdata.BrowsingDataModule'),
    `the browsing-data module is not linked into the Android build:\n${run.stderr}`,
  );
}
checkOwnModules();

const copy = fs.mkdtempSync(path.join(os.tmpdir(), 'ovira-prebuild-'));
try {
  fs.cpSync(root, copy, {
    recursive: true,
    filter: (source) => !SKIPPED.has(path.basename(source)) || path.dirname(source) !== root,
  });
  fs.symlinkSync(path.join(root, 'node_modules'), path.join(copy, 'node_modules'));
  fs.mkdirSync(path.join(copy, 'check'));
  fs.writeFileSync(path.join(copy, GOOGLE_SERVICES), GOOGLE_SERVICES_JSON);
  fs.writeFileSync(path.join(copy, KEYSTORE), 'not a keystore: only its presence is checked');
  // The development export runs beside the prebuilds; the release export follows it.
  const development = spawnAsync(
    'npx',
    ['expo', 'export', '--platform', 'android', '--output-dir', 'dist-development'],
    copy,
    {},
  );
  await checkPrebuild(copy);
  checkDevelopmentPrebuild(copy);
  await Promise.all([checkSettings(copy), checkReleaseBundle(copy, development)]);
} finally {
  fs.rmSync(copy, { recursive: true, force: true });
}

// Comes after the cleanup because `process.exit` inside the `try` would end the process before
// `finally` ran.
if (faults.length > 0) {
  console.error(`The Android build settings are wrong:\n- ${faults.join('\n- ')}`);
  process.exit(1);
}
console.log('Android build settings: as required');
