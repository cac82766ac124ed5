// The component and screen suite runs twice: as iOS (jest-expo's default platform) and as
// Android, the platform the app ships on, where keyboard, back button, Switch and AppState
// take their Android paths.
const shared = require('./jest.shared');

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
