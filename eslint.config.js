const fs = require('node:fs');
const path = require('node:path');
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const a11y = require('eslint-plugin-react-native-a11y');
const simpleImportSort = require('eslint-plugin-simple-import-sort');
const tseslint = require('typescript-eslint');

// Packages that only run on a phone (or only in one of the two worlds). Screens and
// shared components reach them through a service in src/platform/<name>/, which has
// a web twin and a Jest fake; only that service, a `.native` file or the native base
// file of a split module (`X.tsx` beside `X.web.tsx`) may import them.
const NATIVE_ONLY = [
  '@react-native-firebase/*',
  '@react-native-google-signin/*',
  'react-native-fbsdk-next',
  'react-native-webview',
  'react-native-pdf',
  'react-native-signature-canvas',
  'react-native-image-crop-picker',
  'react-native-default-preference',
  'expo-alternate-app-icons',
  'expo-calendar',
  'expo-calendar/*',
  'expo-video',
  'expo-sharing',
  'expo-notifications',
  'lottie-react-native',
];

// The native base files of split modules, found from their web twins, so that a new
// split module needs no change here.
function nativeBaseFiles(dir) {
  const found = [];
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) found.push(...nativeBaseFiles(full));
    const web = /^(.*)\.web\.(tsx?)$/.exec(entry.name);
    if (!web) continue;
    for (const ext of ['ts', 'tsx']) {
      const base = path.join(dir, `${web[1]}.${ext}`);
      if (fs.existsSync(base)) found.push(path.relative(__dirname, base).split(path.sep).join('/'));
    }
  }
  return found;
}

module.exports = defineConfig([
  expoConfig,
  { files: ['eslint.config.js'], languageOptions: { globals: { __dirname: 'readonly' } } },
  ...tseslint.configs.recommended,
  {
    ignores: [
      'dist/*',
      'console/dist/*',
      'node_modules/*',
      'backend/.data/*',
      '.expo/*',
      'web-build/*',
      '.data/*',
      '**/*.json',
    ],
  },
  {
    plugins: { 'simple-import-sort': simpleImportSort },
    rules: {
      'simple-import-sort/imports': 'error',
      'simple-import-sort/exports': 'error',
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      '@typescript-eslint/no-require-imports': 'off',
    },
  },
  {
    // A promise nobody waits for loses its failure: the app code says `void` where it
    // means to let one run on its own.
    files: [
      'src/**/*.ts',
      'src/**/*.tsx',
      'index.ts',
      'console/src/**/*.ts',
      'console/src/**/*.tsx',
    ],
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: __dirname } },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': ['error', { checksVoidReturn: false }],
    },
  },
  {
    // node:test's describe and test hand back promises the runner itself waits for.
    files: ['console/**/*.test.ts'],
    rules: { '@typescript-eslint/no-floating-promises': 'off' },
  },
  {
    files: ['src/**/*.tsx'],
    plugins: { 'react-native-a11y': a11y },
    rules: {
      ...a11y.configs.all.rules,
      // A hint is for what a label cannot say; most controls here need none.
      'react-native-a11y/has-accessibility-hint': 'off',
      // iOS Smart Invert: the rule would ask for the flag on every picture, logos and
      // icons included; the photos that matter (notice headers, attachments) set it.
      'react-native-a11y/has-valid-accessibility-ignores-invert-colors': 'off',
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: [
      'src/platform/**',
      'src/**/*.native.ts',
      'src/**/*.native.tsx',
      ...nativeBaseFiles(path.join(__dirname, 'src')),
    ],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: NATIVE_ONLY,
              message:
                'Native-only package: reach it through a service in src/platform/<name>/ (or a .native file).',
            },
          ],
        },
      ],
    },
  },
  {
    // A default export lets every importer pick its own name (the frame and the game
    // board were both "Container"); shared components are imported by their one name.
    files: ['src/components/**/*.tsx', 'src/game/**/*.tsx'],
    ignores: ['src/game/ExWaitingRoom.tsx', '**/*.test.tsx'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: 'ExportDefaultDeclaration',
          message: 'Export shared components by name: export function Name(…).',
        },
      ],
    },
  },
  {
    // These files exist to read the environment.
    files: ['app.config.ts', 'backend/**', 'scripts/**', 'e2e/**', 'bench/**'],
    rules: { 'expo/no-dynamic-env-var': 'off' },
  },
  {
    files: [
      '**/*.test.ts',
      '**/*.test.tsx',
      'jest.setup.ts',
      'jest.setupAfterEnv.ts',
      'src/platform/jestSetup.ts',
      'e2e/**',
      'scripts/**',
      'bench/**',
      'backend/**',
    ],
    rules: { '@typescript-eslint/no-explicit-any': 'off' },
  },
]);
