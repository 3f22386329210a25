/**
 * The time limit of every test and hook, and of the waits for a condition inside them
 * (jest.setup.ts): room for a machine kept busy by other builds. Tests wait for conditions,
 * never for time, so a generous limit only delays the report of a test that hangs.
 */
const TEST_TIME_LIMIT_MS = 60_000;

/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  testTimeout: TEST_TIME_LIMIT_MS,
  // Worklets load their web (non-native) sources under Jest.
  resolver: 'react-native-worklets/jest/resolver',
  setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
  reporters: ['default', '<rootDir>/src/__fuzz__/summaryReporter.js'],
  moduleNameMapper: {
    '^@/(.*)$': '<rootDir>/src/$1',
  },
  testPathIgnorePatterns: ['/node_modules/', '<rootDir>/e2e/', '<rootDir>/dist/'],
  modulePathIgnorePatterns: ['<rootDir>/dist/'],
};
