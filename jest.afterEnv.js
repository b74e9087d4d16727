/* global afterEach, jest */
// Spies on shared modules (the key-value store above all) must not leak into the next test.
afterEach(() => {
  jest.restoreAllMocks();
});
