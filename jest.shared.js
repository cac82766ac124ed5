// Settings both jest projects and the component benchmarks share.

// Dates on screen are the phone's local dates. The suite runs in one zone, whatever the
// contributor's machine is set to, so an expected calendar day means the same everywhere;
// tests that are about the zone itself name the zone they mean. Set before any worker
// starts, so every worker inherits it.
process.env.TZ = 'UTC';

module.exports = {
  setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
  testPathIgnorePatterns: [
    '/node_modules/',
    '<rootDir>/e2e/',
    '<rootDir>/server/',
    '<rootDir>/bench/',
    '<rootDir>/scripts/',
    '<rootDir>/dist/',
  ],
  moduleNameMapper: {
    '^@/(.*)$': '<rootDir>/src/$1',
    // The app imports these push functions from their own modules (src/platform/notifications.ts);
    // in tests they are the package's mock set up in jest.setup.ts.
    '^expo-notifications/build/(getDevicePushTokenAsync|NotificationChannelManager\\.types|NotificationPermissions|NotificationsHandler|setNotificationChannelAsync)$':
      'expo-notifications',
  },
  clearMocks: true,
};
