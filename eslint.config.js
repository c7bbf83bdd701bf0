const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const a11y = require('eslint-plugin-react-native-a11y');

// A hint is extra help, not a name: asking one for every labelled control only adds noise.
const { 'react-native-a11y/has-accessibility-hint': _hint, ...a11yQoidalar } = a11y.configs.all.rules;

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/**',
      '.tmp/**',
      'dist-*/**',
      'public/**',
      'node_modules/**',
      '.expo/**',
      'e2e/out/**',
      '.tmp/**',
      'bench/out/**',
      'test-results/**',
      'coverage/**',
      '.tmp/**',
    ],
  },
  {
    // The folders are layers: each may import only the ones below it, so a screen can be changed
    // without touching the data layer, the platform seam stays replaceable in tests, and the demo
    // server stays a peer the app shares nothing with (as the real shop server would be). Tests
    // stand outside the layers: a widget's test may well render the screens that use it.
    files: ['src/**/*.{ts,tsx}', 'server/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}', 'src/test/**'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            {
              target: './src/core',
              from: ['./src/state', './src/ekranlar', './src/vidjetlar'],
              message: 'core is the ground floor: it imports no state, screen or widget.',
            },
            {
              target: './src/state',
              from: ['./src/ekranlar', './src/vidjetlar'],
              message: 'state draws nothing: it imports no screen or widget.',
            },
            {
              target: './src/platforma',
              from: ['./src/core', './src/state', './src/ekranlar', './src/vidjetlar', './src/main.tsx'],
              message: 'the platform seam wraps device facilities only, so tests can replace it whole.',
            },
            {
              target: './src/vidjetlar',
              from: './src/ekranlar',
              message: 'widgets are shared by screens and know none of them.',
            },
            {
              target: './src',
              from: './server',
              message: 'the app talks to the shop server over HTTP only.',
            },
            {
              target: './server',
              from: './src',
              message: 'the demo server stands in for the real one and shares no app code.',
            },
          ],
        },
      ],
    },
  },
  {
    // App code logs nothing: no token, code or phone may reach a console.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/test/**'],
    rules: { 'no-console': 'error' },
  },
  {
    // The plugin is written for the old config format: its rules are taken as they are.
    files: ['src/**/*.tsx'],
    plugins: { 'react-native-a11y': a11y },
    rules: a11yQoidalar,
  },
  {
    // Stored choices are atoms with notifiers in src/state; a screen reading a key would not see it change.
    files: ['src/ekranlar/**/*.{ts,tsx}', 'src/vidjetlar/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['**/core/saqlash', '**/state/asosiy'],
              importNames: ['Saqlash', 'KALITLAR', 'saqlashProvider'],
              message: 'Screens and widgets never touch storage: read and set the atoms of src/state.',
            },
          ],
        },
      ],
    },
  },
  {
    // Colours come from the theme (useRang / uslubYasa), so every screen follows the dark scheme.
    files: ['src/ekranlar/**/*.{ts,tsx}', 'src/vidjetlar/**/*.{ts,tsx}', 'src/main.tsx'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: 'Literal[value=/^#[0-9A-Fa-f]{3,8}$/]',
          message: 'Read colours from the theme (useRang or uslubYasa), not as fixed values.',
        },
        {
          selector: 'ImportSpecifier[imported.name=/^(rangYorug|rangQorongi|sxemaYorug|sxemaQorongi)$/]',
          message: 'Screens read the colours of the scheme in use through useRang.',
        },
      ],
    },
  },
  {
    files: [
      '**/*.test.{ts,tsx}',
      'src/test/**',
      'e2e/**',
      'server/**',
      'scripts/**',
      '*.config.{js,ts}',
      'jest.config.js',
    ],
    languageOptions: {
      globals: {
        jest: 'readonly',
        describe: 'readonly',
        it: 'readonly',
        expect: 'readonly',
        beforeAll: 'readonly',
        afterAll: 'readonly',
        beforeEach: 'readonly',
        afterEach: 'readonly',
        test: 'readonly',
        process: 'readonly',
        __dirname: 'readonly',
        require: 'readonly',
        module: 'readonly',
      },
    },
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);
