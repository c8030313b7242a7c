const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

module.exports = defineConfig([
  expoConfig,
  prettier,
  { ignores: ['dist/*', 'dist-android/*', 'e2e/screenshots/*', '.expo/*'] },
  {
    files: ['src/**/*.{ts,tsx}'],
    rules: { 'no-console': 'error' },
  },
  {
    // A record's value (its codec) and its type share the record's name.
    files: ['src/records/**/*.ts'],
    rules: { '@typescript-eslint/no-redeclare': 'off' },
  },
]);
