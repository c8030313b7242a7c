// babel-preset-expo writes each EXPO_PUBLIC_* value into the bundle, and Metro's cache is not
// keyed on them (metro.config.js adds them to its cache version). A Gradle build that bundles the
// JavaScript (a release build) also starts Metro with its cache cleared.
const { withAppBuildGradle } = require('expo/config-plugins');

const ARGS = 'extraPackagerArgs = ["--reset-cache"]';

function withFreshBundle(gradle) {
  if (gradle.includes(ARGS)) return gradle;
  const react = /^react \{\n/m;
  if (!react.test(gradle))
    throw new Error('with-fresh-bundle: app/build.gradle has no react block');
  return gradle.replace(react, (line) => `${line}    ${ARGS}\n`);
}

module.exports = function withFreshBundlePlugin(config) {
  return withAppBuildGradle(config, (mod) => {
    mod.modResults.contents = withFreshBundle(mod.modResults.contents);
    return mod;
  });
};

module.exports.withFreshBundle = withFreshBundle;
