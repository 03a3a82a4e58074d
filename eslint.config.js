const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// Colours come from the theme's tokens; a hex literal anywhere else is a colour that escaped it.
const hexColour = {
  selector: 'Literal[value=/^#(?:[0-9a-fA-F]{3,4}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/]',
  message: 'Use a colour token from src/ui/theme.ts instead of a hex literal.',
};
const hexColourTemplate = {
  selector: 'TemplateElement[value.raw=/#(?:[0-9a-fA-F]{3,4}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})\\b/]',
  message: 'Use a colour token from src/ui/theme.ts instead of a hex literal.',
};
// What differs by platform lives in src/platform/, as a module with its .web.ts twin.
const platformBranch = {
  selector: "MemberExpression[object.name='Platform'][property.name=/^(?:OS|select)$/]",
  message: 'Branch on the platform only in src/platform/ (a module with its .web.ts twin).',
};

// Layers: what a folder of src/ may not import. A relative import into a named folder.
const into = (...folders) => ({
  regex: `^\\.{1,2}/(?:.*/)?(?:${folders.join('|')})(?:/|$)`,
  message: `This layer may not import ${folders.join(', ')}.`,
});
// The helpers that start the stand-in server (src/testSupport/) are for tests alone: a module of
// the app that imported one would carry devserver/ into the bundles.
const testSupport = {
  regex: '^\\.{1,2}/(?:.*/)?testSupport(?:/|$)',
  message: 'Only tests import src/testSupport/.',
};
const layers = {
  'src/ui/**': into('screens'),
  'src/api/**': into('ui', 'screens'),
  'src/platform/**': into('api', 'stores', 'screens'),
  'src/format/**': into('api', 'app', 'i18n', 'navigation', 'platform', 'screens', 'stores', 'ui'),
};

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'node_modules/*', '.expo/*', 'e2e/artifacts/*', 'e2e/.build/*'],
  },
  {
    rules: {
      'react-hooks/exhaustive-deps': 'error',
      'no-console': ['error', { allow: ['warn', 'error'] }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/ui/theme.ts', 'src/platform/**'],
    rules: { 'no-restricted-syntax': ['error', hexColour, hexColourTemplate, platformBranch] },
  },
  {
    files: ['src/platform/**/*.{ts,tsx}'],
    rules: { 'no-restricted-syntax': ['error', hexColour, hexColourTemplate] },
  },
  {
    files: ['src/ui/theme.ts'],
    rules: { 'no-restricted-syntax': ['error', platformBranch] },
  },
  // The type checker already proves that what a namespace import reads exists; this rule
  // re-reads every imported module for it. (Import cycles are caught by src/importCycles.test.ts,
  // which reads each module once.)
  {
    files: ['**/*.{ts,tsx}'],
    rules: { 'import/namespace': 'off' },
  },
  // Addresses reach the system only through the one guard that admits http and https alone.
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/webLinks.ts', '**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-properties': [
        'error',
        ...[
          ['Linking', 'openURL'],
          ['window', 'open'],
          ['globalThis', 'open'],
        ].map(([object, property]) => ({
          object,
          property,
          message: 'Open addresses with openWebLink from src/platform/webLinks.ts.',
        })),
      ],
    },
  },
  // A hook or a screen that runs past this holds more than one concern: split it into hooks
  // of one concern, or into the components of its sections.
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}', 'src/testSupport/**'],
    rules: { 'max-lines-per-function': ['error', { max: 250, skipBlankLines: true, skipComments: true }] },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}', 'src/testSupport/**'],
    rules: { 'no-restricted-imports': ['error', { patterns: [testSupport] }] },
  },
  ...Object.entries(layers).map(([folder, pattern]) => ({
    files: [`${folder}/*.{ts,tsx}`],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', { patterns: [testSupport, pattern] }] },
  })),
  {
    files: ['devserver/**', 'e2e/**', 'scripts/**', '.ci/**'],
    rules: { 'no-console': 'off' },
  },
]);
