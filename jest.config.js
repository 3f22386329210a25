/** What every project of the suite shares. */
const shared = {
  // Worklets load their web (non-native) sources under Jest.
  resolver: 'react-native-worklets/jest/resolver',
  setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
  moduleNameMapper: {
    '^@/(.*)$': '<rootDir>/src/$1',
  },
  testPathIgnorePatterns: ['/node_modules/', '<rootDir>/e2e/', '<rootDir>/dist/'],
  modulePathIgnorePatterns: ['<rootDir>/dist/'],
};

/**
 * Tests that meet the libraries as a phone runs them: the platform adapters, and the tests of
 * the screens that drive them named `<name>.<platform>.test.tsx`. Each platform project runs
 * them with jest-expo's preset of that platform (the libraries' platform files over the SDK's
 * native-module mocks).
 */
const PLATFORM_TESTS = '<rootDir>/src/platform/**/__tests__/**/*.test.ts?(x)';
const platformOnlyTests = (platform) => `<rootDir>/src/**/__tests__/**/*.${platform}.test.ts?(x)`;

function platformProject(platform) {
  return {
    ...shared,
    displayName: platform,
    preset: `jest-expo/${platform}`,
    testMatch: [PLATFORM_TESTS, platformOnlyTests(platform)],
  };
}

/** @type {import('jest').Config} */
module.exports = {
  reporters: ['default', '<rootDir>/src/__fuzz__/summaryReporter.js'],
  projects: [
    {
      ...shared,
      displayName: 'app',
      preset: 'jest-expo',
      testPathIgnorePatterns: [
        ...shared.testPathIgnorePatterns,
        '<rootDir>/src/platform/',
        '\\.(android|ios)\\.test\\.tsx?$',
      ],
    },
    platformProject('android'),
  ],
};
