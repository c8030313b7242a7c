// babel-preset-expo writes each EXPO_PUBLIC_* value into the code it transforms, but Metro's cache
// is not keyed on them: a release export after a development one could reuse the stand-in's
// addresses, and the reverse. The cache version carries a hash of those values.
const crypto = require('node:crypto');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

const inlined = Object.keys(process.env)
  .filter((name) => name.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((name) => `${name}=${process.env[name]}`)
  .join('\n');
config.cacheVersion = `${config.cacheVersion ?? ''}:${crypto.createHash('sha256').update(inlined).digest('hex')}`;

module.exports = config;
