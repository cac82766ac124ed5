// Component benchmarks run under jest-expo like the component tests, but only by `npm run bench`.
const shared = require('../jest.shared');

/** @type {import('jest').Config} */
module.exports = {
  ...shared,
  preset: 'jest-expo',
  rootDir: '..',
  testMatch: ['<rootDir>/bench/**/*.bench.tsx'],
  testPathIgnorePatterns: ['/node_modules/'],
  testTimeout: 30_000,
};
