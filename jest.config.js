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

/**
 * An app project on one of jest-expo's presets: ours is the whole suite; the iOS and Android presets
 * run the journeys over the phone navigators, each with its own platform's modules and Platform.OS.
 */
function proj(displayName, preset, testMatch, testPathIgnorePatterns = []) {
  const p = require(`${preset}/jest-preset`);
  const [babelJest, babelOpts] = expoPreset.transform['\\.[jt]sx?$'];
  // the platform presets carry only the caller (platform) and expect a babel.config.js
  const caller = p.transform['\\.[jt]sx?$'][1].caller;
  return {
    displayName,
    preset,
    testEnvironment: '<rootDir>/src/test/muhit.js',
    transformIgnorePatterns: ignore,
    transform: {
      ...p.transform,
      '\\.[jt]sx?$': [
        babelJest,
        {
          ...babelOpts,
          caller,
          plugins: [...(babelOpts.plugins ?? []), require.resolve('./src/test/dinamik_import.js')],
        },
      ],
    },
    setupFilesAfterEnv: ['<rootDir>/src/test/setup.ts'],
    testMatch,
    testPathIgnorePatterns: ['/node_modules/', ...testPathIgnorePatterns],
  };
}

const YOLLAR = ['<rootDir>/src/**/*.telefon.test.tsx'];

module.exports = {
  // Screens talk to real local servers: a loaded machine must not turn slow into failed.
  // Jest 29 reads this only at the top level, not per project.
  testTimeout: 15_000,
  projects: [
    proj(
      'app',
      'jest-expo',
      ['<rootDir>/src/**/*.test.ts', '<rootDir>/src/**/*.test.tsx'],
      ['\\.telefon\\.test\\.tsx$'],
    ),
    proj('ios', 'jest-expo/ios', YOLLAR),
    proj('android', 'jest-expo/android', YOLLAR),
    {
      displayName: 'server',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/server/**/*.test.ts'],
      transform: { '\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
      transformIgnorePatterns: ['/node_modules/(?!(hono|@hono)/)'],
    },
  ],
};
