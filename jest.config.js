/**
 * The time limit of every test and hook, and of the waits for a condition inside them
 * (jest.setup.ts): room for a machine kept busy by other builds. Tests wait for conditions,
 * never for time, so a generous limit only delays the report of a test that hangs.
 */
const TEST_TIME_LIMIT_MS = 60_000;

const { DEFAULT_SHOP_DIR, PACKAGED_IMAGES } = require('./config/shop');

const escape = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** What every project of the suite shares. */
const shared = {
  // Worklets load their web (non-native) sources under Jest.
  resolver: 'react-native-worklets/jest/resolver',
  setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
  moduleNameMapper: {
    '^@/(.*)$': '<rootDir>/src/$1',
    // The packaged images the app reads by their paths are the demo shop's files.
    ...Object.fromEntries(
      Object.entries(PACKAGED_IMAGES).map(([packaged, file]) => [
        `^(?:\\.\\./)+${escape(packaged)}$`,
        `<rootDir>/${DEFAULT_SHOP_DIR}/${file}`,
      ]),
    ),
  },
  testPathIgnorePatterns: ['/node_modules/', '<rootDir>/e2e/', '<rootDir>/dist/'],
  modulePathIgnorePatterns: ['<rootDir>/dist/'],
};

/**
 * Tests that meet the libraries as a phone runs them: the platform adapters, and the tests of
 * the screens that drive them. Each platform project runs them with jest-expo's preset of that
 * platform (the libraries' platform files over the SDK's native-module mocks); a test named
 * `<name>.<platform>.test.tsx` runs in that platform's project only.
 */
const PLATFORMS = ['android', 'ios'];
const PLATFORM_TESTS = '<rootDir>/src/platform/**/__tests__/**/*.test.ts?(x)';
const platformOnlyTests = (platform) => `<rootDir>/src/**/__tests__/**/*.${platform}.test.ts?(x)`;
const testsOf = (platforms) => `\\.(${platforms.join('|')})\\.test\\.tsx?$`;
/** Every platform a test may be named for: the phones' and the browser's. */
const ALL_PLATFORMS = [...PLATFORMS, 'web'];

function platformProject(platform) {
  return {
    ...shared,
    displayName: platform,
    preset: `jest-expo/${platform}`,
    testMatch: [PLATFORM_TESTS, platformOnlyTests(platform)],
    testPathIgnorePatterns: [
      ...shared.testPathIgnorePatterns,
      testsOf(ALL_PLATFORMS.filter((other) => other !== platform)),
    ],
  };
}

/**
 * The browser's adapters (`.web.ts`) as the preview runs them: jest-expo's web preset
 * (react-native-web and the libraries' web files in a DOM, which has no camera and no
 * platform's own answers). Tests named `<name>.web.test.tsx` run here only.
 */
const webProject = {
  ...shared,
  displayName: 'web',
  preset: 'jest-expo/web',
  testMatch: [platformOnlyTests('web')],
};

/** @type {import('jest').Config} */
module.exports = {
  testTimeout: TEST_TIME_LIMIT_MS,
  reporters: ['default', '<rootDir>/src/__fuzz__/summaryReporter.js'],
  projects: [
    {
      ...shared,
      displayName: 'app',
      preset: 'jest-expo',
      testPathIgnorePatterns: [
        ...shared.testPathIgnorePatterns,
        '<rootDir>/src/platform/',
        testsOf(ALL_PLATFORMS),
      ],
    },
    ...PLATFORMS.map(platformProject),
    webProject,
  ],
};
