const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', 'dist-*/*', 'bench/out/*', 'node_modules/*', '.expo/*', 'test-results*/*'] },
  {
    // jest.mock factories run before imports are bound, so they load their stand-ins with require.
    files: ['jest.setup*.ts', '**/__tests__/**'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    // Playwright fixtures hand their value on through a function named `use`, which is no React hook.
    files: ['e2e/**/*.ts'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
  {
    // The logger is the one writer of diagnostic lines, so nothing can leak a secret past its redaction.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/server/log.ts'],
    rules: { 'no-console': 'error' },
  },
]);
