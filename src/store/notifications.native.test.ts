/** @jest-environment node */
// The phone path: the scheduler over expo-notifications, with the platform module faked.
import type { Task } from '../core/types';
import { t } from '../i18n/translator';

const mockPlatform = {
  handler: null as null | { handleNotification: () => Promise<unknown> },
  channels: [] as { id: string; name: string; importance: number }[],
  requests: [] as { identifier: string; content: unknown; trigger: unknown }[],
};
const mockConstants = { executionEnvironment: 'standalone', appOwnership: null as string | null };

jest.mock('expo-constants', () => ({
  __esModule: true,
  default: mockConstants,
  ExecutionEnvironment: { Bare: 'bare', Standalone: 'standalone', StoreClient: 'storeClient' },
}));

jest.mock('expo-notifications', () => ({
  AndroidImportance: { DEFAULT: 5, HIGH: 6 },
  SchedulableTriggerInputTypes: { DATE: 'date' },
  setNotificationHandler: (h: typeof mockPlatform.handler) => {
    mockPlatform.handler = h;
  },
  getPermissionsAsync: async () => ({ granted: true, canAskAgain: true, status: 'granted' }),
  requestPermissionsAsync: async () => ({ granted: true, canAskAgain: true, status: 'granted' }),
  setNotificationChannelAsync: async (id: string, c: { name: string; importance: number }) => {
    mockPlatform.channels.push({ id, ...c });
    return null;
  },
  cancelAllScheduledNotificationsAsync: async () => {
    mockPlatform.requests = [];
  },
  scheduleNotificationAsync: async (r: (typeof mockPlatform.requests)[number]) => {
    mockPlatform.requests.push(r);
    return r.identifier;
  },
}));

const NOW = Date.UTC(2026, 2, 5, 8, 0);
const AT = NOW + 30 * 60000;

const taskA = {
  id: 'a',
  title: 'Report',
  done: false,
  cancelled: false,
  dueAt: null,
  remindOffsetMin: null,
  remindAt: new Date(AT).toISOString(),
  notifiedAt: null,
  reminders: [{ id: 'r1', kind: 'at', at: new Date(AT).toISOString(), notifiedAt: null }],
  slots: [],
  repeat: null,
} as unknown as Task;

function load(): typeof import('./notifications') {
  let mod!: typeof import('./notifications');
  jest.isolateModules(() => {
    mod = jest.requireActual('./notifications');
  });
  return mod;
}

beforeEach(() => {
  jest.useFakeTimers({ now: NOW, doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  mockPlatform.handler = null;
  mockPlatform.channels = [];
  mockPlatform.requests = [];
});

afterEach(() => jest.useRealTimers());

describe('on the phone', () => {
  test.each([
    ['an installed app', 'standalone', null, true],
    ['a development build', 'bare', null, true],
    ['the generic development host', 'storeClient', 'expo', false],
  ])('%s: channel created %s', async (_name, environment, ownership, created) => {
    mockConstants.executionEnvironment = environment;
    mockConstants.appOwnership = ownership;
    const s = load();
    await s.prepareAndroidChannel('en');
    await s.rescheduleAll([taskA], 'en', true);
    expect(mockPlatform.channels).toEqual(
      created ? [{ id: 'deadlines', name: t('en', 'notif.title'), importance: 5 }] : [],
    );
    expect(mockPlatform.requests).toEqual([
      {
        identifier: 'rem-a-r1-' + AT,
        content: { title: 'Report', body: t('en', 'notif.reminder') },
        trigger: created ? { type: 'date', date: AT, channelId: 'deadlines' } : { type: 'date', date: AT },
      },
    ]);
  });

  test('a notification in the foreground shows as a banner, in the list and with sound, without a badge', async () => {
    load();
    expect(await mockPlatform.handler!.handleNotification()).toEqual({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: true,
      shouldSetBadge: false,
    });
  });
});
