/* eslint-disable @typescript-eslint/no-require-imports -- every test loads the app into a fresh module registry */
// The root from a cold start: the splash hold on the faces, the services started on
// hydration, and the launch gate on the sign-in state, for every order in which the three
// complete. Each test loads a fresh module registry, so the store starts unhydrated.
import type { ReactElement } from 'react';

import type { SignedInStatus } from '../cloud/authStore';

interface Deferred<T> {
  promise: Promise<T>;
  resolve: (value: T) => void;
  reject: (error: unknown) => void;
}
function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

// An auth feed that keeps its last report and hands it to whoever subscribes later, as the
// backend hands over a sign-in kept from the last run; the profile read gives the status.
const mockFeed = {
  subscriptions: 0,
  kept: null as SignedInStatus | null,
  listener: null as ((event: string, session: object | null) => void) | null,
  onAuthStateChange(listener: (event: string, session: object | null) => void) {
    mockFeed.subscriptions += 1;
    mockFeed.listener = listener;
    if (mockFeed.kept) mockFeed.tell('INITIAL_SESSION');
    return {};
  },
  report(status: SignedInStatus) {
    mockFeed.kept = status;
    mockFeed.tell('SIGNED_IN');
  },
  tell(event: string) {
    mockFeed.listener?.(event, mockFeed.kept === 'signedOut' ? null : { access_token: 'token' });
  },
  async afterSignedIn() {
    const user = { id: 'user-1', email: 'user@example.test', name: null };
    return {
      ok: true,
      user,
      needsOnboarding: mockFeed.kept === 'needsOnboarding',
      needsConsent: mockFeed.kept === 'needsConsent',
    };
  },
};
const mockFonts = { load: deferred<void>(), loaded: false };
const mockStored = { read: deferred<string | null>() };
const mockSplash = { hidden: 0 };

jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('expo-font', () => ({
  isLoaded: () => mockFonts.loaded,
  loadAsync: () => mockFonts.load.promise,
}));
jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: () => Promise.resolve(true),
  hideAsync: () => {
    mockSplash.hidden += 1;
    return Promise.resolve();
  },
}));
jest.mock('expo-system-ui', () => ({ setBackgroundColorAsync: jest.fn(() => Promise.resolve()) }));
jest.mock('../platform/kvStore', () => ({
  kvStore: {
    getItem: () => mockStored.read.promise,
    setItem: () => Promise.resolve(),
    removeItem: () => Promise.resolve(),
  },
}));
jest.mock('../store/notifications', () => ({ prepareAndroidChannel: jest.fn(() => Promise.resolve()) }));
jest.mock('../store/reminderSync', () => ({ startReminderSync: jest.fn() }));
// The tabs and the launch placeholder have suites of their own; here only which of them the
// gate lets through matters.
jest.mock('./MainTabs', () => {
  const { View } = require('react-native');
  return { __esModule: true, default: () => <View testID="main-tabs" /> };
});
jest.mock('./skeletons/AppSkeleton', () => {
  const { View } = require('react-native');
  return { __esModule: true, default: () => <View testID="app-skeleton" /> };
});
jest.mock('../cloud/authStore', () => {
  const { createAuthStore } = jest.requireActual('../cloud/createAuthStore');
  return {
    useAuthStore: createAuthStore({
      auth: mockFeed,
      operations: { afterSignedIn: mockFeed.afterSignedIn },
      sync: { setSyncUser: () => {}, syncOnSignIn: () => Promise.resolve() },
    }),
  };
});

type Rtl = typeof import('@testing-library/react-native/pure');

let rtl: Rtl;
let App: () => ReactElement | null;
let store: typeof import('../store/useAppStore').useAppStore;
let channel: jest.Mock;
let sync: jest.Mock;
let stops: jest.Mock[];
let systemUi: { setBackgroundColorAsync: jest.Mock };

// One fake clock for the whole file: every registry's scheduler keeps the timers it found.
jest.useFakeTimers();

beforeEach(() => {
  jest.resetModules();
  mockFeed.subscriptions = 0;
  mockFeed.kept = null;
  mockFeed.listener = null;
  mockFonts.load = deferred<void>();
  mockFonts.loaded = false;
  mockStored.read = deferred<string | null>();
  mockSplash.hidden = 0;
  rtl = require('@testing-library/react-native/pure');
  App = require('./App').default;
  store = require('../store/useAppStore').useAppStore;
  channel = require('../store/notifications').prepareAndroidChannel;
  sync = require('../store/reminderSync').startReminderSync;
  systemUi = require('expo-system-ui');
  stops = [];
  sync.mockImplementation(() => {
    const stop = jest.fn();
    stops.push(stop);
    return stop;
  });
});
afterEach(() => {
  rtl.cleanup();
  jest.clearAllTimers();
});

/** Runs an outside event, then lets promises and timers run out inside act. */
async function settle(event: () => void = () => {}) {
  await rtl.act(async () => {
    event();
    for (let i = 0; i < 10; i++) await Promise.resolve();
    jest.advanceTimersByTime(50);
  });
}

type Step = 'fonts' | 'hydrate' | 'auth';

function drawn(): 'nothing' | 'skeleton' | 'tabs' {
  if (rtl.screen.toJSON() === null) return 'nothing';
  if (rtl.screen.queryByTestId('app-skeleton')) return 'skeleton';
  return rtl.screen.queryByTestId('main-tabs') ? 'tabs' : 'nothing';
}

describe('start-up in every order of fonts, stored data and sign-in', () => {
  const orders: [Step, Step, Step][] = [
    ['fonts', 'hydrate', 'auth'],
    ['fonts', 'auth', 'hydrate'],
    ['hydrate', 'fonts', 'auth'],
    ['hydrate', 'auth', 'fonts'],
    ['auth', 'fonts', 'hydrate'],
    ['auth', 'hydrate', 'fonts'],
  ];
  // Every account state opens the tabs: the Menu tab deals with sign-in, onboarding and consent.
  const statuses: SignedInStatus[] = [
    'signedOut',
    'signedIn',
    'needsOnboarding',
    'needsConsent',
    'signedOut',
    'needsConsent',
  ];

  test.each(orders.map((order, i) => [order.join(' → '), order, statuses[i]] as const))(
    '%s (%s)',
    async (_name, order, status) => {
      rtl.render(<App />);
      await settle();
      expect(drawn()).toBe('nothing');
      const done = new Set<Step>();
      for (const step of order) {
        await settle(() => {
          if (step === 'fonts') {
            mockFonts.loaded = true;
            mockFonts.load.resolve();
          } else if (step === 'hydrate') {
            mockStored.read.resolve(null);
          } else {
            mockFeed.report(status);
          }
        });
        done.add(step);
        const fonts = done.has('fonts');
        const hydrated = done.has('hydrate');
        const expected = !fonts ? 'nothing' : hydrated && done.has('auth') ? 'tabs' : 'skeleton';
        expect([step, drawn()]).toEqual([step, expected]);
        // The scheduler runs from hydration on, also while the splash still shows.
        expect([step, sync.mock.calls.length]).toEqual([step, hydrated ? 1 : 0]);
        expect([step, mockSplash.hidden]).toEqual([step, fonts ? 1 : 0]);
      }
    },
  );
});

describe('the faces', () => {
  let warn: jest.SpyInstance;
  beforeEach(() => {
    warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  });
  afterEach(() => warn.mockRestore());

  test('a face that fails to load lets the app go on with the fallback face', async () => {
    rtl.render(<App />);
    await settle(() => {
      mockStored.read.resolve(null);
      mockFonts.load.reject(new Error('font file missing'));
    });
    expect(drawn()).toBe('skeleton');
    expect(mockSplash.hidden).toBe(1);
  });

  test('faces that never arrive hold the splash for 4 s at most', async () => {
    rtl.render(<App />);
    await settle(() => mockStored.read.resolve(null));
    await rtl.act(async () => {
      jest.advanceTimersByTime(3900);
    });
    expect(drawn()).toBe('nothing');
    expect(mockSplash.hidden).toBe(0);
    await rtl.act(async () => {
      jest.advanceTimersByTime(100);
    });
    expect(drawn()).toBe('skeleton');
    expect(mockSplash.hidden).toBe(1);
  });
});

test('the channel is named in the language of the moment of hydration, once', async () => {
  const view = rtl.render(<App />);
  await settle(() => mockStored.read.resolve(JSON.stringify({ settings: { lang: 'en' } })));
  expect(channel.mock.calls).toEqual([['en']]);
  await settle(() => store.setState((s) => ({ settings: { ...s.settings, lang: 'kk' } })));
  await settle();
  expect(channel.mock.calls).toEqual([['en']]);
  view.unmount();
  expect(stops.map((stop) => stop.mock.calls.length)).toEqual([1]);
});

test('the window background follows the theme', async () => {
  rtl.render(<App />);
  await settle(() => mockStored.read.resolve(JSON.stringify({ settings: { theme: 'dark' } })));
  const last = () => systemUi.setBackgroundColorAsync.mock.calls.at(-1)?.[0];
  expect(last()).toBe('#111215');
  await settle(() => store.setState((s) => ({ settings: { ...s.settings, theme: 'light' } })));
  expect(last()).toBe('#eceef1');
});

test('the root mounting twice subscribes the sign-in state once and names the channel once', async () => {
  const { StrictMode } = require('react') as typeof import('react');
  const first = rtl.render(
    <StrictMode>
      <App />
    </StrictMode>,
  );
  await settle(() => {
    mockFonts.loaded = true;
    mockFonts.load.resolve();
    mockStored.read.resolve(null);
  });
  // A new root in place of the first one.
  first.rerender(<App key="again" />);
  await settle();
  expect(mockFeed.subscriptions).toBe(1);
  expect(channel).toHaveBeenCalledTimes(1);
});
