const expoPreset = require('jest-expo/jest-preset');

// Screens load as chunks through import(), which jest's CommonJS cannot run: a small plugin
// turns each into a require.
const [babelJest, babelOptions] = expoPreset.transform['\\.[jt]sx?$'];

/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  setupFiles: ['<rootDir>/jest.setup.ts'],
  // A file's first screen test also loads the screen's modules and starts the back-end; on a
  // busy machine that alone can pass jest's 5 s. A hung test still ends, and no timing is asserted.
  testTimeout: 20_000,
  setupFilesAfterEnv: ['<rootDir>/test/support/fail_on_act_warnings.ts'],
  testMatch: ['<rootDir>/src/**/*.test.ts?(x)', '<rootDir>/test/**/*.test.ts?(x)'],
  transform: {
    ...expoPreset.transform,
    '\\.[jt]sx?$': [
      babelJest,
      { ...babelOptions, plugins: [require.resolve('./test/support/babel-dynamic-import.js')] },
    ],
  },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|i18next|react-i18next))',
  ],
};
