const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/**', 'node_modules/**', 'android/**', 'ios/**', '.expo/**', 'dev-service/data/**', 'test-results/**', 'playwright-report/**', 'bench/out/**'],
  },
  {
    rules: {
      'no-console': 'error',
    },
  },
  {
    files: ['dev-service/**', 'scripts/**', 'bench/**', 'e2e/**', 'src/platform/logger*.ts'],
    rules: { 'no-console': 'off' },
  },
]);
