const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// The app's areas: each a folder of screens and services of its own. Another area reaches only
// what that area offers it, listed here; everything else of an area stays its own.
const AREAS = {
  approvals: [],
  attendance: [],
  business_trips: ['BusinessTripRequestView.tsx', 'BusinessTripStateWords.ts'],
  expenses: ['ExpenseRequestView.tsx', 'ExpenseStateWords.ts', 'ExpensesAPI.ts'],
  leaves: [
    'LeaveRequestView.tsx',
    'LeaveStateWords.ts',
    'LeaveRequestStyles.ts',
    // The approvals' leave detail reads the form's figures.
    'leaveFormModel.ts',
  ],
  out_of_office: ['OutOfOfficeStateWords.ts', 'outOfOfficeTime.ts', 'OutOfOfficeAPI.ts'],
  // Still lends the approval lists Home's look, until it moves to the widgets' theme.
  shell: ['HomeStyles.ts'],
};
const areaFolders = Object.keys(AREAS).map((area) => `./src/${area}`);

// What the screens may read of the app itself: the navigation's names and types, and the
// branch switch; the route and screen tables are the app's own.
const APP_OFFERS = ['./navigation.ts', './registeredRoutes.ts', './useBranchSwitch.ts'];

// Below the screens: the server layer and the platform wrappers draw nothing, the widgets and
// the request forms' shared pieces belong to no one area.
const NO_UI = ['./src/app', './src/widgets', './src/requests', ...areaFolders];

function zone(target, from, except = [], message) {
  return { target, from, except, message };
}

const BOUNDARY_ZONES = [
  ...['server', 'platform'].flatMap((layer) =>
    NO_UI.map((from) =>
      zone(`./src/${layer}`, from, [], `The ${layer} layer imports no UI.`),
    ),
  ),
  ...['widgets', 'requests'].flatMap((layer) => [
    ...areaFolders.map((from) => zone(`./src/${layer}`, from, [], `The ${layer} belong to no one area.`)),
    zone(`./src/${layer}`, './src/app', APP_OFFERS, 'Of the app, only its navigation types and branch switch.'),
    ...(layer === 'widgets' ? [zone('./src/widgets', './src/requests', [], 'The widgets come below the request forms.')] : []),
  ]),
  ...Object.keys(AREAS).flatMap((area) => [
    zone(`./src/${area}`, './src/app', APP_OFFERS, 'Of the app, only its navigation types and branch switch.'),
    ...Object.entries(AREAS)
      .filter(([other]) => other !== area)
      .map(([other, offers]) =>
        zone(
          `./src/${area}`,
          `./src/${other}`,
          offers.map((file) => `./${file}`),
          `Only what ${other} offers other areas.`,
        ),
      ),
  ]),
];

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
    // Tests may drive any area's screens and services; the boundaries hold for the code they test.
    files: ['src/**/*.{ts,tsx,js}'],
    ignores: ['**/__tests__/**'],
    rules: { 'import/no-restricted-paths': ['error', { zones: BOUNDARY_ZONES }] },
  },
  {
    // The logger is the one writer of diagnostic lines, so nothing can leak a secret past its redaction.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/server/log.ts'],
    rules: { 'no-console': 'error' },
  },
]);
