/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
// The network-state module has no native side under jest; its own mock reports a connected phone.
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
// The phone's web view has no native side under jest: a stand-in keeps what the app gives it.
jest.mock('react-native-webview', () => require('@/testSupport/webViewStandIn').webViewModule());
// Icon fonts load asynchronously on a device; in tests they count as loaded, so icons render at
// once instead of updating state after the test has moved on.
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: () => true,
  loadAsync: () => Promise.resolve(),
}));

// Each jest worker gets its own loopback port for the local API server, fixed before any module
// reads the build settings, so request code under test talks to `startApiTestServer()` over real
// HTTP. The run's block of free ports comes from jest.globalSetup.js; the worker's number picks one.
const portBase = Number(process.env.API_TEST_PORT_BASE ?? 20000 + (process.pid % 30000));
const apiTestPort = portBase + Number(process.env.JEST_WORKER_ID ?? 1);
const apiTestBase = `http://127.0.0.1:${apiTestPort}`;
process.env.API_TEST_PORT = String(apiTestPort);
process.env.EXPO_PUBLIC_TEST_API_URL = apiTestBase;
process.env.EXPO_PUBLIC_PROD_API_URL = apiTestBase;
process.env.EXPO_PUBLIC_CDN_API_URL = `${apiTestBase}/cdn`;
process.env.EXPO_PUBLIC_REASON_API_URL = `${apiTestBase}/static`;

// The app sets up its texts before the first render (App.tsx); screens under test get the same,
// with the Arabic texts in memory as the app has them once its first screen is up.
require('@/config/i18n').i18n.addResourceBundle('ar', 'translation', require('@/config/texts.ar').ar);
