// Dates are checked in the shop's own zone (UTC+5), whatever the machine's.
process.env.TZ = 'Asia/Tashkent';

const expoPreset = require('jest-expo/jest-preset');

// Packages shipped as untranspiled ESM that Jest must run through Babel.
const esm = [
  '@shopify/flash-list',
  '@material/material-color-utilities',
  'color',
  'color-string',
  'color-convert',
  'color-name',
  'react-native-paper-dates',
];
const ignore = expoPreset.transformIgnorePatterns.map((p) =>
  p.replace('node_modules/(?!', `node_modules/(?!(${esm.join('|')})/|`),
);

const [babelJest, babelOpts] = expoPreset.transform['\\.[jt]sx?$'];

module.exports = {
  // Screens talk to real local servers: a loaded machine must not turn slow into failed.
  // Jest 29 reads this only at the top level, not per project.
  testTimeout: 15_000,
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      testEnvironment: '<rootDir>/src/test/muhit.js',
      transformIgnorePatterns: ignore,
      transform: {
        ...expoPreset.transform,
        '\\.[jt]sx?$': [
          babelJest,
          { ...babelOpts, plugins: [...(babelOpts.plugins ?? []), require.resolve('./src/test/dinamik_import.js')] },
        ],
      },
      setupFilesAfterEnv: ['<rootDir>/src/test/setup.ts'],
      testMatch: ['<rootDir>/src/**/*.test.ts', '<rootDir>/src/**/*.test.tsx'],
    },
    {
      displayName: 'server',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/server/**/*.test.ts'],
      transform: { '\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
      transformIgnorePatterns: ['/node_modules/(?!(hono|@hono)/)'],
    },
  ],
};
