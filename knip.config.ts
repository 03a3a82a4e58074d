// The dead-code finder (`npm run deadcode`, a step of `npm test`), run twice:
// - over everything, tests included: no file, export or dependency that nothing uses;
// - for the app alone (`--production`: what the bundles start from, without tests, benches,
//   scripts, devserver/ or e2e/): no file and no export that only tests use. An export the module
//   uses itself and its test checks directly is the app's own code and passes; one that only a
//   test takes is tagged `@internal` when it is the test's way in (a reset, a model of the
//   output), `@public` when it belongs to what the module offers by name.
import type { KnipConfig } from 'knip';

const production = process.argv.includes('--production');

const config: KnipConfig = {
  entry: [
    // The app: Expo's and Metro's settings name index.ts and app.config.ts; the bundler picks
    // each platform twin by its file name, so no module imports a twin.
    'src/**/*.{web,android,ios,native}.{ts,tsx}!',
    'webChunks.js!',
    // Read by the type check alone: each twin held to its module's types.
    'src/platform/platformTwins.ts',
    // Started by dates.test.ts in a process of its own.
    'src/format/dates.tzProbe.ts',
    'devserver/main.ts',
    'devserver/demo.ts',
    'scripts/*.{ts,mjs}',
    'e2e/*.e2e.ts',
    'e2e/playwright.config.ts',
    'e2e/globalSetup.ts',
    'e2e/summaryReporter.ts',
    'bench/*/index.js',
    'bench/*/metro.config.js',
  ],
  project: [
    'src/**/*.{ts,tsx}!',
    // The tests' own helpers: no bundle carries them.
    '!src/testSupport/**!',
    '!src/**/*TestUtils.{ts,tsx}!',
    '!src/navigation/RouteTitleStub.tsx!',
    // Every company request function and every text at once, for the tests that walk them all.
    '!src/api/company/index.ts!',
    '!src/i18n/allTranslations.ts!',
    '!src/i18n/tables/appTexts.ts!',
    '*.{ts,js}!',
    'devserver/**/*.ts',
    'e2e/**/*.{ts,mjs}',
    'scripts/**/*.{ts,mjs}',
    'bench/**/*.js',
  ],
  // Debian's programs, listed with where each comes from in scripts/systemPrograms.ts.
  ignoreBinaries: ['flock', 'dpkg-query', 'apt-get'],
  ignoreExportsUsedInFile: production,
};

export default config;
