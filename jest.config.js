module.exports = {
  preset: 'jest-expo',
  setupFiles: ['<rootDir>/jest.setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/testSupport/jest.afterEnv.ts'],
  // A screen test's first case also pays for transforming the modules its
  // screen requires on first draw; on a cold cache with every worker busy that
  // can pass jest's 5 s default, and one timed-out case leaves its renderer
  // half torn down for the cases after it.
  testTimeout: 30000,
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/', '/devserver/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-tab-view|react-native-pager-view|@noble/.*))',
  ],
};
