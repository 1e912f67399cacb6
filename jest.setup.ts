// Platform modules that need a test double under jest.
import 'react-native-gesture-handler/jestSetup';
import { setUpTests } from 'react-native-reanimated';

// Worklets has no native runtime under jest; its mock runs worklets on the JS thread, so
// Reanimated animations advance with jest's (fake) timers and animated styles can be read
// with getAnimatedStyle / toHaveAnimatedStyle.
jest.mock('react-native-worklets', () => jest.requireActual('react-native-worklets/src/mock'));
setUpTests();

// The phone's fetch and WebSocket, as the backend client uses them: Node's fetch (kept aside
// by jest.environment.js) and the ws package, so the cloud side reaches the local backend. The
// mock serves module registries made later (jest.isolateModules), where Expo's runtime installs
// its fetch again.
declare const __nodeFetch: typeof fetch | undefined;
if (typeof __nodeFetch === 'function') {
  jest.mock('expo/src/winter/fetch', () => ({ fetch: (globalThis as { __nodeFetch?: unknown }).__nodeFetch }));
  Object.defineProperty(globalThis, 'fetch', { value: __nodeFetch, writable: true, configurable: true });
}
if (typeof globalThis.WebSocket === 'undefined') {
  Object.defineProperty(globalThis, 'WebSocket', {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    value: require('ws'),
    writable: true,
    configurable: true,
  });
}

// No native web view under jest: a stand-in records what the editor host gives it and posts.
jest.mock('react-native-webview', () => jest.requireActual('./src/editor/testing/webViewMock'));

// Two native modules that every suite drawing the Menu reaches (the reminder switch, the update
// banner) and that will not load under jest's stand-in for the phone: expo-notifications takes
// it for the development client, and the intent launcher has no native half here. These inert
// stand-ins ask nothing, schedule nothing and open nothing; the suites of the notifier and the
// installer mock the modules with recording ones.
jest.mock('expo-notifications', () => ({
  AndroidImportance: { DEFAULT: 3, HIGH: 4 },
  SchedulableTriggerInputTypes: { DATE: 'date' },
  setNotificationHandler: () => {},
  getPermissionsAsync: async () => ({ granted: false, canAskAgain: true, status: 'undetermined' }),
  requestPermissionsAsync: async () => ({ granted: false, canAskAgain: true, status: 'undetermined' }),
  setNotificationChannelAsync: async () => null,
  cancelAllScheduledNotificationsAsync: async () => {},
  scheduleNotificationAsync: async () => 'stand-in',
}));
jest.mock('expo-intent-launcher', () => ({
  startActivityAsync: async () => ({ resultCode: 0 }),
}));
