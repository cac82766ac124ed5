// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

const serviceRules = require('./lint/service');

// The typescript-eslint plugin object that the Expo config already registers, reused so the
// type-import rule can be switched on without registering the plugin a second time.
const typescriptPlugin = expoConfig.flat().find((config) => config.plugins?.['@typescript-eslint'])
  .plugins['@typescript-eslint'];

// The app's feature folders; none imports another.
const FEATURES = [
  'auth',
  'console',
  'draw',
  'earn',
  'feed',
  'profile',
  'referrals',
  'shell',
  'tge',
];

// Any letter of any script, or a digit: what makes a piece of a template a text.
const LETTERS = '/[\\p{L}\\p{N}]/u';

// Props whose value is a text a person reads or hears.
const TEXT_PROPS =
  '/^(title|subtitle|label|placeholder|hint|error|message|accessibilityLabel|accessibilityHint|aria-label)$/';

const REACT_NATIVE_TEXT = {
  name: 'react-native',
  importNames: ['Text'],
  message: "Draw text with the kit's Text from '@/components' (its presets).",
};

// The files of the web's first screen, and the modules inside folders that they name.
const FIRST_PAGE_FILES = [
  'src/app/_layout.tsx',
  'src/auth/AuthProvider.tsx',
  'src/auth/push.ts',
  'src/auth/signedOutStart.web.ts',
  'src/features/auth/AuthForm.tsx',
  'src/features/auth/RegisterScreen.tsx',
  'src/features/auth/useAuthSubmit.ts',
  'src/features/routeScreens.web.tsx',
  'src/features/shell/StackScreenGate.tsx',
  'src/features/shell/TabIcon.tsx',
];
const FIRST_PAGE_MODULES = [
  '@/api/endpoints',
  '-@/api/endpoints/*',
  '@/api/endpoints/account',
  '@/api/endpoints/session',
  '@/api/errors',
  '@/api/session',
  '@/components/AppErrorBoundary',
  '@/components/Button',
  '@/components/Card',
  '@/components/DocumentHead',
  '@/components/Screen',
  '@/components/States',
  '@/components/Text',
  '@/components/TextField',
];

/**
 * Folders are imported through their index only; `except` lists the files inside one that a
 * folder's users may still name, `paths` further imports refused.
 */
function indexOnlyImports(except = [], paths = []) {
  return [
    'error',
    {
      paths,
      patterns: [
        {
          group: [
            '@/api/*',
            '!@/api/stream',
            '@/api/stream/*',
            '@/auth/*',
            '@/components/*',
            '@/config/*',
            '@/format/*',
            '@/hooks/*',
            '@/i18n/*',
            '@/navigation/*',
            // A path with a leading '-' is refused again (a folder inside a folder let through).
            ...except.map((path) => (path.startsWith('-') ? path.slice(1) : `!${path}`)),
          ],
          message: 'Import from the folder itself (its index.ts), not from a file inside it.',
        },
      ],
    },
  ];
}

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'web-build/*', '.expo/*', 'e2e/artifacts/*', 'coverage/*'],
  },
  {
    files: ['server/**/*.ts', 'e2e/**/*.ts', 'bench/**/*.ts', 'scripts/**/*.ts'],
    rules: { 'import/no-unresolved': 'off' },
  },
  {
    rules: {
      'import/order': [
        'error',
        {
          groups: ['builtin', 'external', 'internal', ['parent', 'sibling', 'index']],
          pathGroups: [{ pattern: '@/**', group: 'internal' }],
          pathGroupsExcludedImportTypes: ['builtin'],
          'newlines-between': 'always',
          alphabetize: { order: 'asc', caseInsensitive: true },
        },
      ],
      // A file past this size is usually two files; a warning, so a long table can stay.
      'max-lines': ['warn', { max: 400, skipBlankLines: true, skipComments: true }],
    },
  },
  {
    // Folders import through their index only; the kit, hooks and the service client are used
    // as a whole, so a module can move inside its folder without touching its users.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/test-utils/**', '**/__tests__/**'],
    rules: {
      'no-restricted-imports': indexOnlyImports(),
      // Which folder may import which: routes sit on features, features on the kit and the
      // shared folders, and those never reach back up. Features do not import each other.
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            {
              target: './src/!(app)/**',
              from: './src/app',
              message: 'Only routes live in src/app; nothing imports them.',
            },
            {
              target: './src/!(app|features|test-utils)/**',
              from: './src/features',
              message: 'Features sit above the shared folders.',
            },
            {
              target: './src/navigation/**',
              from: ['./src/components', './src/hooks', './src/auth'],
              message: 'Navigation sits below the sign-in session, the kit and the features.',
            },
            {
              target: './src/components/**',
              from: './src/navigation',
              message: 'The kit does not know the routes: its users hand it what it needs.',
            },
            {
              target: './src/@(api|config|format|i18n|lib|platform|theme)/**',
              from: ['./src/components', './src/hooks', './src/auth', './src/navigation'],
              message: 'The service client, platform wrappers and theme sit below the kit.',
            },
            {
              target: './src/platform/**',
              from: ['./src/api', './src/i18n', './src/lib', './src/format', './src/config'],
              message: 'Platform wrappers are thin: they only reach the device (and the theme).',
            },
            {
              target: './src/theme/**',
              from: './src/!(theme)/**',
              message: 'The theme is the bottom layer: colours and sizes only, no product records.',
            },
            {
              target: './src/!(test-utils)/**',
              from: './src/test-utils',
              message: 'Test helpers are for tests only.',
            },
            ...FEATURES.map((feature) => ({
              target: `./src/features/${feature}/**`,
              from: './src/features',
              except: [`./${feature}`],
              message: 'A feature does not import another feature.',
            })),
          ],
        },
      ],
    },
  },
  {
    // Features draw text with the kit's `Text`, so every line has a preset and follows the
    // font size; and no text is written into the markup: a screen's fixed-language texts stand
    // in its area's text table, the rest in the string table, shared words in `WORDS`.
    files: ['src/features/**/*.tsx', 'src/features/**/*.ts'],
    ignores: ['**/__tests__/**'],
    rules: {
      'no-restricted-imports': indexOnlyImports(
        [],
        [
          {
            ...REACT_NATIVE_TEXT,
          },
        ],
      ),
      'react/jsx-no-literals': ['error', { noStrings: true, ignoreProps: true }],
      'no-restricted-syntax': [
        'error',
        // A template that only joins values ("${label} ${n}") writes no text of its own.
        ...[
          'Literal',
          'JSXExpressionContainer > Literal',
          `JSXExpressionContainer > TemplateLiteral:has(TemplateElement[value.raw=${LETTERS}])`,
        ].map((value) => ({
          selector: `JSXAttribute[name.name=${TEXT_PROPS}] > ${value}`,
          message: "A text prop takes a text from a table (the area's, the string table or WORDS).",
        })),
      ],
    },
  },
  {
    // The sign-in page's own files (the web's first screen) name the kit's and the service
    // client's modules they use: through the indexes the page would carry every kit piece,
    // endpoint and reader, and run the client's whole index before it shows.
    files: FIRST_PAGE_FILES,
    rules: { 'no-restricted-imports': indexOnlyImports(FIRST_PAGE_MODULES, [REACT_NATIVE_TEXT]) },
  },
  {
    // The string table writes the product's fixed figures (the platform fee) into its texts;
    // the records are plain data, and the client itself imports the table, so not its index.
    files: ['src/i18n/**/*.ts'],
    ignores: ['**/__tests__/**'],
    rules: { 'no-restricted-imports': indexOnlyImports(['@/api/records']) },
  },
  ...serviceRules,
  {
    // Tests and the string table are long lists by nature.
    files: ['**/__tests__/**', '**/*.test.ts', '**/*.test.tsx', 'src/i18n/strings.ts'],
    rules: { 'max-lines': 'off' },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    plugins: { '@typescript-eslint': typescriptPlugin },
    rules: {
      '@typescript-eslint/consistent-type-imports': [
        'error',
        { prefer: 'type-imports', fixStyle: 'inline-type-imports' },
      ],
    },
  },
]);
