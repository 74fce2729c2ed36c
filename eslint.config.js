// Layering: each folder may import only the layers above it (see the architecture guide). Names
// are held twice: by the import's text (aliases and package names) and by the path it resolves
// to, so a relative path or a require() cannot step round a layer.
/* global __dirname */
const path = require('node:path');

const expoConfig = require('eslint-config-expo/flat');
const tseslint = require('typescript-eslint');
const prettier = require('eslint-config-prettier');

const reactAndExpo = [
  'react',
  'react/*',
  'react-native',
  'react-native/*',
  'react-native-*',
  'expo',
  'expo-*',
  'expo/*',
  '@expo/*',
  '@react-native/*',
  '@react-native-community/*',
  '@react-navigation/*',
  '@shopify/*',
];
const sides = ['customer', 'rider', 'carrier', 'merchant'];
const upper = ['account', 'onboarding', ...sides, 'app'];

function banned(groups, message, more = []) {
  return {
    'no-restricted-imports': ['error', { patterns: [{ group: groups, message }, ...more] }],
  };
}

// The account kit names the sign-in and sign-up forms' parts; every other form uses src/design.
const accountKit = {
  group: ['@/account/kit/*'],
  message: 'Use the form fields of src/design/form; the account kit is for account and onboarding.',
};

const layer = (files, forbidden, message, more) => ({
  files,
  rules: banned(forbidden, message, more),
});

const src = (folder) => `src/${folder}`;
const reactAndExpoFiles = `node_modules/{react,react-dom,react-native,react-native-*,expo,expo-*,@expo,@react-native,@react-native-community,@react-navigation,@shopify}/**`;
const zone = (target, from, message) => ({ target, from, message });
const layerZones = [
  zone(
    src('core'),
    ['l10n', 'design', ...upper].map(src),
    'core is plain TypeScript: no upper layer.',
  ),
  zone(
    src('core'),
    [src('platform')],
    'core defines the ports it needs (src/core/ports/); platform implements them.',
  ),
  zone(src('core'), [reactAndExpoFiles], 'core imports nothing of React, React Native or Expo.'),
  zone(src('platform'), ['l10n', 'design', ...upper].map(src), 'platform may import only core.'),
  zone(src('l10n'), ['design', ...upper].map(src), 'l10n may import core and platform.'),
  zone(src('design'), upper.map(src), 'design may import core, platform and l10n.'),
  zone(
    src('account'),
    ['onboarding', ...sides, 'app'].map(src),
    'account may not import a side or the app.',
  ),
  zone(
    src('onboarding'),
    [...sides, 'app'].map(src),
    'onboarding may not import a side or the app.',
  ),
  ...sides.map((side) =>
    zone(
      src(side),
      [...sides.filter((s) => s !== side), 'app'].map(src),
      'a side never imports another side: move what two sides share up.',
    ),
  ),
  zone([...sides, 'app'].map(src), [src('account/kit')], accountKit.message),
  zone(
    'test-platform',
    ['src', 'e2e'],
    'the test platform checks the wire contract: it never imports app code.',
  ),
];
const restrictedPaths = (zones) => ({
  'import/no-restricted-paths': ['error', { basePath: __dirname, zones }],
});
const tests = ['**/*.test.ts', '**/*.test.tsx', '**/testing/**'];

// The app's own code (not its tests) runs on the phone and never drives the test platform.
const appSyntaxBans = [
  {
    selector: 'ImportDeclaration[source.value=/^@test-platform\\u002F/]',
    message: 'Only tests drive the test platform.',
  },
  {
    selector: 'ImportDeclaration[source.value=/^node:/]',
    message: "The phone's engine has no Node modules: keep them to tests and the test platform.",
  },
  {
    selector: "CallExpression[callee.name='require'][arguments.0.value=/^node:/]",
    message: "The phone's engine has no Node modules: keep them to tests and the test platform.",
  },
];

module.exports = tseslint.config(
  {
    ignores: [
      'node_modules/',
      'dist/',
      'android/',
      'ios/',
      '.expo/',
      'e2e/artifacts/',
      'src/platform/mapView/mapPageHtml.generated.ts',
    ],
  },
  ...expoConfig,
  ...tseslint.configs.recommended,
  prettier,
  {
    rules: {
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      'import/no-unresolved': 'off',
      // An enumeration is a value and a type of one name; the compiler catches real redeclarations.
      'no-redeclare': 'off',
      '@typescript-eslint/no-redeclare': 'off',
    },
  },
  {
    files: ['**/*.js'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  layer(
    ['src/core/**'],
    [...reactAndExpo, '@/l10n/*', '@/design/*', ...upper.map((f) => `@/${f}/*`)],
    'core is plain TypeScript: no React, React Native or Expo, and no upper layer.',
  ),
  {
    files: ['src/core/**'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              // Types included: a port core needs is declared in core.
              regex: '(^@|\\.)/(\\.\\./)*platform/',
              message:
                'core defines the ports it needs (src/core/ports/); platform implements them.',
            },
          ],
        },
      ],
    },
  },
  layer(
    ['src/platform/**'],
    ['@/l10n/*', '@/design/*', ...upper.map((f) => `@/${f}/*`)],
    'platform may import only core.',
  ),
  layer(
    ['src/l10n/**'],
    ['@/design/*', ...upper.map((f) => `@/${f}/*`)],
    'l10n may import core and platform.',
  ),
  layer(
    ['src/design/**'],
    upper.map((f) => `@/${f}/*`),
    'design may import core, platform and l10n.',
  ),
  layer(
    ['src/account/**'],
    ['@/onboarding/*', ...sides.map((f) => `@/${f}/*`), '@/app/*'],
    'account may not import a side or the app.',
  ),
  layer(
    ['src/onboarding/**'],
    [...sides.map((f) => `@/${f}/*`), '@/app/*'],
    'onboarding may not import a side or the app.',
  ),
  ...sides.map((side) =>
    layer(
      [`src/${side}/**`],
      [...sides.filter((s) => s !== side).map((s) => `@/${s}/*`), '@/app/*'],
      'a side never imports another side: move what two sides share up.',
      [accountKit],
    ),
  ),
  {
    files: ['src/app/**'],
    rules: { 'no-restricted-imports': ['error', { patterns: [accountKit] }] },
  },
  {
    settings: {
      'import/resolver': {
        typescript: { project: path.join(__dirname, 'tsconfig.json') },
        node: { extensions: ['.ts', '.tsx', '.js', '.jsx', '.json'] },
      },
    },
    rules: restrictedPaths(layerZones),
  },
  {
    files: ['src/**'],
    // Tests and their helpers (testing/ folders) may drive the test platform.
    ignores: tests,
    rules: {
      ...restrictedPaths([
        ...layerZones,
        zone('src', ['test-platform'], 'Only tests drive the test platform.'),
      ]),
      'no-restricted-syntax': ['error', ...appSyntaxBans],
      'no-restricted-globals': [
        'error',
        { name: 'Buffer', message: "The phone's engine has no Buffer: use Uint8Array." },
      ],
    },
  },
  {
    // Screens draw colours and sizes from the tokens, so one change there changes the app.
    files: ['src/**'],
    ignores: ['src/design/**', 'src/platform/mapView/*.generated.ts', ...tests],
    rules: {
      'no-restricted-syntax': [
        'error',
        ...appSyntaxBans,
        {
          selector: 'Literal[value=/^#(?:[0-9a-fA-F]{3,4}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/]',
          message: 'Take the colour from src/design/tokens (add a named token if none has it).',
        },
        {
          selector: "Property[key.name='fontSize'] > Literal",
          message: 'Take the size from the type scale: deliveryText(step, …) or TypeScale.',
        },
      ],
    },
  },
  {
    // One overlay in the design folder carries the label, the scrim and the busy rule. Core
    // holds its own rule of this name and imports nothing of React Native anyway.
    files: ['src/**'],
    ignores: ['src/design/**', 'src/core/**'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: ['Modal'],
              message: 'Open a VtSheet, VtOverlay or VtConfirmDialog from src/design instead.',
            },
          ],
        },
      ],
    },
  },
  layer(
    ['test-platform/**'],
    ['@/*', '../src/*'],
    'the test platform checks the wire contract: it never imports app code.',
  ),
);
