// The template signs release builds with the debug key. This build plugin signs them with the
// app's release key instead, from a keystore named by the build's settings when Gradle runs:
// ANDROID_KEYSTORE_FILE, ANDROID_KEYSTORE_PASSWORD, ANDROID_KEY_ALIAS and ANDROID_KEY_PASSWORD,
// each from the environment or a Gradle property of that name. Only the names are written into
// the project, never a path or a password; a release build without them, or without
// APP_VARIANT=release in its environment, stops with a message.
const { withAppBuildGradle } = require('expo/config-plugins');

const MARKER = '// Release signing: the keystore and its passwords come from the build';

const SETTINGS = `${MARKER}'s environment or
// Gradle properties when it runs; none of them is written into the project. A relative keystore
// path is read from the project's folder.
def releaseSigningNames = ['ANDROID_KEYSTORE_FILE', 'ANDROID_KEYSTORE_PASSWORD', 'ANDROID_KEY_ALIAS', 'ANDROID_KEY_PASSWORD']
def releaseSigningSetting = { String name -> System.getenv(name) ?: findProperty(name) }
def releaseKeystore = { String name -> rootDir.toPath().getParent().resolve(name).toFile() }

`;

const RELEASE_CONFIG = `
        release {
            def keystore = releaseSigningSetting('ANDROID_KEYSTORE_FILE')
            if (keystore) {
                storeFile = releaseKeystore(keystore)
            }
            storePassword = releaseSigningSetting('ANDROID_KEYSTORE_PASSWORD')
            keyAlias = releaseSigningSetting('ANDROID_KEY_ALIAS')
            keyPassword = releaseSigningSetting('ANDROID_KEY_PASSWORD')
        }`;

const REFUSAL = `
// A release build without its key stops here, before anything is built. So does one whose
// environment lacks APP_VARIANT=release: the JavaScript bundle and the embedded app configuration
// would then be made with the development settings (the stand-in's addresses, push off), and the
// app configuration's release checks would not run.
tasks.matching { it.name == 'preReleaseBuild' }.configureEach {
    doFirst {
        if (System.getenv('APP_VARIANT') != 'release') {
            throw new GradleException("A release build reads the app's settings again when it bundles the JavaScript: set APP_VARIANT=release and the other settings of its prebuild in the environment.")
        }
        def missing = releaseSigningNames.findAll { !releaseSigningSetting(it) }
        if (!missing.isEmpty()) {
            throw new GradleException("A release build is signed with the app's release key: set ${'$'}{missing.join(', ')} in the environment or as Gradle properties.")
        }
        def keystore = releaseKeystore(releaseSigningSetting('ANDROID_KEYSTORE_FILE'))
        if (!keystore.isFile()) {
            throw new GradleException("ANDROID_KEYSTORE_FILE names no file: ${'$'}{keystore}")
        }
    }
}
`;

function withReleaseSigning(contents) {
  if (contents.includes(MARKER)) return contents;
  const release =
    /(buildTypes \{[\s\S]*?\n {8}release \{[\s\S]*?)signingConfig signingConfigs\.debug/;
  if (
    !/^android \{/m.test(contents) ||
    !/signingConfigs \{/.test(contents) ||
    !release.test(contents)
  ) {
    throw new Error('with-release-signing: app/build.gradle is not the template this plugin edits');
  }
  return (
    contents
      .replace(/^android \{/m, `${SETTINGS}android {`)
      .replace(/signingConfigs \{/, `signingConfigs {${RELEASE_CONFIG}`)
      .replace(release, '$1signingConfig signingConfigs.release')
      .replace(/ *\/\/ Caution! In production, you need to generate your own keystore file\.\n/, '')
      .replace(/ *\/\/ see https:\/\/reactnative\.dev\/docs\/signed-apk-android\.\n/, '') + REFUSAL
  );
}

module.exports = function withReleaseSigningPlugin(config) {
  return withAppBuildGradle(config, (mod) => {
    if (mod.modResults.language !== 'groovy') {
      throw new Error('with-release-signing: only a Groovy app/build.gradle is supported');
    }
    mod.modResults.contents = withReleaseSigning(mod.modResults.contents);
    return mod;
  });
};

module.exports.withReleaseSigning = withReleaseSigning;
