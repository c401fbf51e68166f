const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

module.exports = defineConfig([
  expoConfig,
  {
    // Tooling and the sandbox backend run on Node.
    files: ['scripts/**', 'bench/**', 'server/**', 'e2e/**', '*.config.*', '*.mjs'],
    languageOptions: { globals: globals.node },
  },
  {
    ignores: [
      'dist/**',
      'node_modules/**',
      'coverage/**',
      'server/.data/**',
      'public/**',
      '.expo/**',
      'bench/out/**',
      'test-results/**',
      'playwright-report/**',
    ],
  },
]);
