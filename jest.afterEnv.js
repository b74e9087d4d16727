/* global afterEach, jest */
const { cleanupAsync } = require('@testing-library/react-native/pure');

// What a test rendered is unmounted the moment it ends, before any timer can fire:
// an entrance or a loop still running would otherwise step once more outside act().
// Unmounting stops every animation and timer the screens own.
afterEach(async () => {
  await cleanupAsync();
});

// Spies on shared modules (the key-value store above all) must not leak into the next test.
afterEach(() => {
  jest.restoreAllMocks();
});

// Registered after the two above, so what an unmount writes still counts against its test.
require('./test/consoleGuard');
