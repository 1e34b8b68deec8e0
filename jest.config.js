/** @type {import('jest').Config} */
const app = {
  displayName: 'app',
  preset: 'jest-expo',
  testEnvironment: '<rootDir>/jest/env.js',
  setupFilesAfterEnv: ['<rootDir>/jest/setup_after_env.js'],
  roots: ['<rootDir>/src'],
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-firebase|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|mobx|mobx-react-lite|react-native-toast-message))',
  ],
  testPathIgnorePatterns: ['/node_modules/', '/__tests__/helpers/', '/__tests__/fixtures/'],
};

/** Plain Node suites: the simulator, the benchmarks' helpers, the e2e runner's own pieces and the build scripts. */
const node = {
  displayName: 'node',
  testEnvironment: 'node',
  roots: ['<rootDir>/sim', '<rootDir>/e2e', '<rootDir>/scripts', '<rootDir>/bench'],
  transform: { '\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
  testPathIgnorePatterns: ['/node_modules/', '/__tests__/helpers/', '/e2e/suites/'],
};

module.exports = {
  // A screen's first render in a worker loads most of the app; on a busy machine that alone can
  // take several seconds, so a test's own clock starts generous.
  testTimeout: 30000,
  projects: [app, node],
};
