/**
 * Sets up linting for the whole project: Expo's rules, a ban on console calls and import borders
 * between the app's folders. The two helpers turn folder names into zones for
 * import/no-restricted-paths, where target is the folder doing the importing and from is the one
 * closed to it. For example, featureZones('account', ['work', 'profile']) yields two zones,
 * closing screens/work and screens/profile to screens/account.
 */
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

/** A floor of the app never imports from the floors above it. */
const floorZones = (target, higher) =>
  higher.map((from) => ({ target, from, message: `${target} stands below ${from}.` }));

/** A feature's screens never import another feature's. */
const featureZones = (feature, others) =>
  others.map((other) => ({
    target: `./src/screens/${feature}`,
    from: `./src/screens/${other}`,
    message: 'A feature uses screens/shared, not another feature.',
  }));

// Order matters: where several entries match a file, the later one wins, so the entry turning
// no-console off for scripts and tests must stay below the one that makes it an error. An entry
// holding only ignores excludes files from linting altogether, while ignores beside files narrows
// just that entry. Paths in except are relative to from, so './resources' under './src' means
// src/resources. A zone works in one direction, so closing two features to each other takes a zone
// for each.
module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      '**/*.json',
      'dist/**',
      'node_modules/**',
      'android/**',
      'ios/**',
      '.expo/**',
      'dev-service/data/**',
      'test-results/**',
      'playwright-report/**',
      'bench/out/**',
    ],
  },
  {
    rules: {
      'no-console': 'error',
    },
  },
  {
    // The floors of the app (README, "Floors"): no floor imports a higher one, and no feature
    // imports another. Tests may put floors together.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: [
      '**/*.test.ts?(x)',
      '**/*.node-test.ts',
      '**/*.android-test.ts?(x)',
      '**/*Testing.ts',
    ],
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            {
              target: './src/screens',
              from: './src/shell/navigation',
              except: ['./navigationTypes.ts'],
              message: 'Screens take only the route types from the navigation.',
            },
            ...floorZones('./src/shell/session', ['./src/shell/navigation', './src/screens']),
            ...floorZones('./src/service', ['./src/shell', './src/screens']),
            ...floorZones('./src/platform', ['./src/shell', './src/screens', './src/service']),
            {
              target: './src/resources',
              from: './src',
              except: ['./resources', './platform/logger.ts'],
              message: 'Resources stand below every floor; only the debug log is open to them.',
            },
            ...featureZones('account', ['work', 'profile']),
            ...featureZones('work', ['account', 'profile']),
            {
              target: './src/screens/profile',
              from: './src/screens/work',
              except: ['./NoticeDialog.tsx'],
              message:
                'A feature uses screens/shared, not another feature (NoticeDialog excepted).',
            },
            ...featureZones('profile', ['account']),
            ...featureZones('shared', ['account', 'work', 'profile']),
          ],
        },
      ],
    },
  },
  {
    files: ['dev-service/**', 'scripts/**', 'bench/**', 'e2e/**', 'src/platform/logger*.ts'],
    rules: { 'no-console': 'off' },
  },
  {
    // Playwright fixtures hand their value to `use`, which is no React hook.
    files: ['bench/**', 'e2e/**'],
    rules: { 'react-hooks/rules-of-hooks': 'off', 'no-empty-pattern': 'off' },
  },
]);
