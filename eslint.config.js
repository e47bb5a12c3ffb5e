// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    // tsconfig.web.json is matched by the web files' pattern, but is no script.
    ignores: ['dist/*', 'node_modules/*', 'e2e/artifacts/*', '.expo/*', 'tsconfig.web.json'],
  },
  {
    files: ['**/*.mjs', 'jest.setup.ui.js', 'tools/**/*.js', 'e2e/**/*.js'],
    languageOptions: { globals: { process: 'readonly', console: 'readonly', jest: 'readonly', require: 'readonly' } },
  },
  {
    // Read by the Expo CLI under Node at build time, where every variable is there to be read by name.
    files: ['app.config.ts'],
    rules: { 'expo/no-dynamic-env-var': 'off' },
  },
]);
