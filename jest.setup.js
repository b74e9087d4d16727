/* global jest */
require('react-native-gesture-handler/jestSetup');
require('./test/loadNow');

jest.mock('@react-native-async-storage/async-storage', () => require('./test/asyncStorageMock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

// The preset's native constants give React Native's version as 1000.0.0; a library that
// picks its code by version (the drawer skips the retired InteractionManager from 0.82 on)
// must see the version that is installed.
{
  const [major, minor, patch] = require('react-native/package.json').version.split('.').map(Number);
  const nativeModules = require('react-native/Libraries/BatchedBridge/NativeModules');
  const constants = (nativeModules.default ?? nativeModules).PlatformConstants;
  const base = constants.getConstants;
  constants.getConstants = () => ({ ...base(), reactNativeVersion: { major, minor, patch, prerelease: undefined } });
}
