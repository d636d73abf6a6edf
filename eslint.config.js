const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', 'dist-*/*', 'bench/out/*', 'node_modules/*', '.expo/*', 'test-results/*'] },
  {
    // The logger is the one writer of diagnostic lines, so nothing can leak a secret past its redaction.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/server/log.ts'],
    rules: { 'no-console': 'error' },
  },
]);
