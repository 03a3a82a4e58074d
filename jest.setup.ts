/* eslint-disable @typescript-eslint/no-require-imports */
// Native modules that have no working Jest build of their own.

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// The mock is required inside the factory because Jest lifts jest.mock calls above the imports,
// where outer variables are not yet set.
jest.mock('@react-native-community/netinfo', () => require('@react-native-community/netinfo/jest/netinfo-mock.js'));

// The built-in mock stores nothing; tests need a store that keeps values.
jest.mock('expo-secure-store', () => {
  // One map per run of the factory: values last from test to test within a file until they are
  // deleted, and a test can inspect or clear them through __values.
  const values = new Map<string, string>();
  return {
    __values: values,
    isAvailableAsync: jest.fn(async () => true),
    getItemAsync: jest.fn(async (key: string) => (values.has(key) ? values.get(key)! : null)),
    setItemAsync: jest.fn(async (key: string, value: string) => {
      // Kept as text, so a number 5 stored here reads back as '5'.
      values.set(key, String(value));
    }),
    deleteItemAsync: jest.fn(async (key: string) => {
      values.delete(key);
    }),
    AFTER_FIRST_UNLOCK: 0,
    WHEN_UNLOCKED: 2,
  };
});

// A web view is drawn as a plain View with the same props: no page loads, but tests can find it
// and call its handlers. Default and named imports get the same component.
jest.mock('react-native-webview', () => {
  const { View } = require('react-native');
  const WebView = (props: Record<string, unknown>) => require('react').createElement(View, props);
  return { __esModule: true, default: WebView, WebView };
});

// Permission is granted by default, so a test of a refusal has to override these.
jest.mock('expo-media-library', () => ({
  requestPermissionsAsync: jest.fn(async () => ({ granted: true, status: 'granted' })),
  getPermissionsAsync: jest.fn(async () => ({ granted: true, status: 'granted' })),
  saveToLibraryAsync: jest.fn(async () => undefined),
  createAssetAsync: jest.fn(async () => ({ id: 'asset' })),
}));

jest.mock('expo-file-system/legacy', () => {
  // The real module is spread first so that the entries below replace its own. They keep no state:
  // getInfoAsync reports a 1000-byte file for every path, even after deleteAsync.
  const actual = jest.requireActual('expo-file-system/legacy');
  return {
    ...actual,
    cacheDirectory: 'file:///cache/',
    documentDirectory: 'file:///documents/',
    getInfoAsync: jest.fn(async () => ({ exists: true, size: 1000, isDirectory: false })),
    copyAsync: jest.fn(async () => undefined),
    deleteAsync: jest.fn(async () => undefined),
    readAsStringAsync: jest.fn(async () => ''),
    writeAsStringAsync: jest.fn(async () => undefined),
    downloadAsync: jest.fn(async () => ({ status: 200, uri: 'file:///cache/download' })),
    StorageAccessFramework: {
      requestDirectoryPermissionsAsync: jest.fn(async () => ({ granted: false })),
      createFileAsync: jest.fn(async () => 'content://file'),
      writeAsStringAsync: jest.fn(async () => undefined),
      readDirectoryAsync: jest.fn(async () => []),
    },
  };
});
