// The component and screen suite runs twice: as iOS (jest-expo's default platform) and as
// Android, the platform the app ships on, where keyboard, back button, Switch and AppState
// take their Android paths.
const shared = {
  setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
  testPathIgnorePatterns: [
    '/node_modules/',
    '<rootDir>/e2e/',
    '<rootDir>/server/',
    '<rootDir>/bench/',
    '<rootDir>/scripts/',
    '<rootDir>/dist/',
  ],
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
  clearMocks: true,
};

/** @type {import('jest').Config} */
module.exports = {
  projects: [
    { ...shared, displayName: 'ios', preset: 'jest-expo' },
    { ...shared, displayName: 'android', preset: 'jest-expo/android' },
  ],
  // A cold run transforms the whole app while every core runs suites: the first test of a
  // file may take longer than jest's 5 s default without anything being wrong.
  testTimeout: 30_000,
};

module.exports.shared = shared;
