/** Two projects: the app under the Android preset, the stand-in server in plain node. */
module.exports = {
  // A cold transform cache on a busy machine makes a screen's first render slow, not wrong.
  testTimeout: 20000,
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo/android',
      roots: ['<rootDir>/src', '<rootDir>/test'],
      // Reanimated and Worklets pick their browser files under Jest: their native ones need the device runtime.
      resolver: 'react-native-reanimated/jest/resolver',
      setupFiles: ['<rootDir>/jest.setup.js'],
      // A screen's last scheduled render may still read `performance.now` as its file is torn down;
      // the globals are dropped with the file's context, as before Jest 30, without the soft-delete notice.
      testEnvironmentOptions: { globalsCleanup: 'off' },
      setupFilesAfterEnv: ['<rootDir>/jest.afterEnv.js'],
      transformIgnorePatterns: [
        'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@unimodules/.*|unimodules|sentry-expo|native-base|react-native-svg|react-native-reanimated|react-native-worklets))',
      ],
    },
    {
      displayName: 'server',
      testEnvironment: 'node',
      roots: ['<rootDir>/server'],
      // light-my-request (Fastify's inject) requires "cookie", which ships only as an ES module.
      transform: { '^.+\\.(ts|js)$': ['babel-jest', { configFile: './server/babel.config.js' }] },
      transformIgnorePatterns: ['/node_modules/(?!cookie/)'],
      setupFilesAfterEnv: ['<rootDir>/test/consoleGuard.js'],
    },
  ],
};
