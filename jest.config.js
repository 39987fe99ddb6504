const expoPreset = require('jest-expo/jest-preset');

const SOURCES = '\\.[jt]sx?$';
const [babelJest, babelOptions] = expoPreset.transform[SOURCES];

/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  globalSetup: '<rootDir>/jest.globalSetup.js',
  transform: {
    // The preset's transform, with screens' `import()` turned into a deferred require.
    [SOURCES]: [
      babelJest,
      {
        ...babelOptions,
        plugins: [...(babelOptions.plugins ?? []), require.resolve('./scripts/jestDynamicImport.js')],
      },
    ],
    // The build scripts' modules that the server shares (the compressed files' types).
    '^.+/scripts/[^/]+\\.mjs$': [babelJest, babelOptions],
  },
  setupFiles: ['<rootDir>/jest.setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/jest.afterEnv.ts'],
  testMatch: ['<rootDir>/src/**/*.test.ts?(x)', '<rootDir>/server/**/*.test.ts'],
  moduleNameMapper: {
    // The embedded database runs on sql.js under jest (listed first: the first match wins).
    '^@/platform/database$': '<rootDir>/src/platform/database.sqljs.ts',
    // The phone's file system has no native side under jest: the file layer runs on Node's.
    '^@/platform/files$': '<rootDir>/src/platform/files.node.ts',
    // The phone's notification scheduler has no native side under jest: the app's tests run the
    // browser's schedule (the phone module has its own test with the system module mocked).
    '^@/platform/localNotifications$': '<rootDir>/src/platform/localNotifications.web.ts',
    '^@/(.*)$': '<rootDir>/src/$1',
  },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|react-redux|@reduxjs/toolkit|immer|react-native-toast-message))',
  ],
  // A worker holds the test environments of the files it ran until the runtime collects them
  // (several hundred megabytes by the end of a run), and freeing that much when it leaves can take
  // longer than jest waits for it on a busy machine, which then forces it out. Past this size a
  // worker is replaced between two files instead.
  workerIdleMemoryLimit: '500MB',
  // Generous: a case waits for its condition, and a loaded machine must not fail it by chance.
  testTimeout: 60000,
};
