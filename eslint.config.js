// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierConfig = require('eslint-config-prettier');
const globals = require('globals');
const { namingConvention } = require('./scripts/lint/names');
const fileNames = require('./scripts/lint/fileNames');

// The layers, lowest first; a file may import from its own layer and the ones below, never above.
// `screen` and `ui` share a level: ui's pieces work inside a screen (its context, its dialogs),
// while of ui the screen layer draws its dialogs with the theme and the focus hook only.
const LAYERS = [
  ['src/i18n'],
  ['src/util', 'src/config.ts'],
  ['src/platform'],
  ['src/api'],
  ['src/screen', 'src/ui'],
  ['src/features'],
  ['src/navigation'],
  ['src/main.tsx'],
];
const UI_FOR_SCREEN = ['./theme.ts', './useModalFocus.ts'];

// What one feature offers the others; anything else in a feature folder is its own.
const FEATURE_OFFERS = [
  'records/RecordList.tsx', // the list screen the other lists are built on
  'records/RecordListState.ts',
  'records/ShareButton.tsx',
  'records/shareText.ts',
  'classes/AddToCalendar.tsx',
  'classes/calendarExport.ts',
  'classes/eventKind.ts',
  'messages/MessagesBell.tsx',
  'messages/backgroundMessages.ts', // the push layer's handler, registered at start
  'signIn/webPanel.ts',
];
const FEATURES = ['start', 'signIn', 'dashboard', 'messages', 'fees', 'records', 'classes', 'requests', 'profile'];

const layerZones = LAYERS.flatMap((layer, level) =>
  layer.map((target) => ({
    target: `./${target}`,
    from: LAYERS.slice(level + 1)
      .flat()
      .filter((from) => !(target === 'src/screen' && from === 'src/ui'))
      .map((from) => `./${from}`),
    message:
      'Layers point down (see ARCHITECTURE.md): pass the value in, or move the piece to the layer it belongs to.',
  })),
);
const screenToUi = {
  target: './src/screen',
  from: './src/ui',
  except: UI_FOR_SCREEN,
  message: 'The screen layer draws its dialogs with the theme and the focus hook only (see ARCHITECTURE.md).',
};
const featureZones = FEATURES.map((feature) => ({
  target: `./src/features/${feature}`,
  from: './src/features',
  except: [`./${feature}`, ...FEATURE_OFFERS.filter((piece) => !piece.startsWith(`${feature}/`)).map((p) => `./${p}`)],
  message: "A feature uses another feature's offered pieces only (FEATURE_OFFERS, see ARCHITECTURE.md).",
}));
const testingZone = {
  target: './src',
  from: './src/testing',
  message: 'Test helpers are for tests only.',
};

module.exports = defineConfig([
  expoConfig,
  prettierConfig,
  { ignores: ['dist/*', 'dist-*/*', 'shots/*', '.expo/*', 'test-results/*', 'playwright-report/*'] },
  {
    files: ['scripts/**', 'e2e/**', 'bench/**', 'sandbox/**', '*.config.js', '*.config.ts'],
    languageOptions: { globals: globals.node },
  },
  {
    // Run untransformed on an old Hermes VM before or after the bundle: plain ES5 on purpose.
    files: ['scripts/hermes/vm/*.js'],
    languageOptions: {
      sourceType: 'script',
      globals: {
        print: 'readonly',
        HermesInternal: 'readonly',
        RECORDING: 'readonly',
        setTimeout: 'readonly',
        __startHost: 'readonly',
      },
    },
    rules: { 'no-var': 'off' },
  },
  {
    // The architecture, guarded: type-only imports marked, no import cycles, one dialog host,
    // and every switch over a union handles each case.
    files: ['**/*.ts', '**/*.tsx'],
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: __dirname } },
    rules: {
      '@typescript-eslint/consistent-type-imports': ['error', { fixStyle: 'inline-type-imports' }],
      '@typescript-eslint/switch-exhaustiveness-check': ['error', { considerDefaultExhaustiveForUnions: true }],
      '@typescript-eslint/no-explicit-any': 'error',
      'import/no-cycle': 'error',
      'no-restricted-imports': [
        'error',
        {
          paths: [
            { name: 'react-native', importNames: ['Alert'], message: 'Show dialogs through src/screen/dialogs.ts.' },
            {
              name: '@mdi/js',
              message: 'Import icons from src/ui/icons.ts (npm run icons); the whole set would be bundled.',
            },
          ],
        },
      ],
    },
  },
  {
    // Names that explain themselves: the app's own names in camelCase and PascalCase; the server's
    // JSON fields and other foreign names are listed in scripts/lint/names.js.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    plugins: { local: fileNames },
    rules: {
      '@typescript-eslint/naming-convention': namingConvention,
      'local/file-name': 'error',
    },
  },
  {
    // Colours come from the theme's palettes, so a shade changes in one place and its contrast is
    // checked there. Tests keep literals: there they are the expected values.
    files: ['src/**/*.ts', 'src/**/*.tsx', 'index.ts'],
    ignores: ['src/ui/theme.ts', 'src/**/*.test.ts', 'src/**/*.test.tsx', 'src/testing/**'],
    rules: {
      'no-restricted-syntax': [
        'error',
        ...[
          ['Literal', 'value'],
          ['TemplateElement', 'value.raw'],
        ].flatMap(([node, field]) => [
          {
            selector: `${node}[${field}=/^#([0-9a-fA-F]{3,4}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/]`,
            message: 'Take colours from a palette in src/ui/theme.ts.',
          },
          {
            selector: `${node}[${field}=/(rgba?|hsla?)\\(/i]`,
            message: 'Take colours from a palette in src/ui/theme.ts.',
          },
          {
            selector: `${node}[${field}=/^(white|black|red|green|blue|yellow|orange|purple|pink|gr[ae]y|silver|maroon|navy|teal|olive|lime|aqua|cyan|magenta|fuchsia|brown|gold|transparent)$/i]`,
            message: 'Take colours from a palette in src/ui/theme.ts.',
          },
        ]),
      ],
    },
  },
  {
    // The layers point down; tests and their helpers may reach any layer.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/**/*.test.ts', 'src/**/*.test.tsx', 'src/testing/**'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        { basePath: __dirname, zones: [...layerZones, screenToUi, ...featureZones, testingZone] },
      ],
    },
  },
]);
