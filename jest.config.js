/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  // A test's time limit only tells a hang from slow work. React Native loads its components on
  // first use, so a test that draws one first also transforms it (on a cold cache, and beside
  // other work on a shared machine, that alone can pass Jest's 5 s default).
  testTimeout: 60_000,
  setupFiles: ['<rootDir>/jest.setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/jest.afterEnv.ts'],
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/'],
  modulePathIgnorePatterns: ['<rootDir>/dist/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|react-native-view-shot|zustand|i18next|react-i18next))',
  ],
};
