/** @jest-environment node */
import { pendingReminders } from '../core/reminder';
import type { Reminder, Task, TaskSlot } from '../core/types';
import { t } from '../i18n/translator';
import type { notifierRecord as NotifierRecord } from '../platform/notifier.web';
import { taskRecord } from './testing/taskRecord';
import { presetRule } from './timeEntry';

jest.mock('../platform/notifier', () => jest.requireActual('../platform/notifier.web'));

type Scheduler = typeof import('./notifications');
type Platform = typeof import('../platform/notifier.web');

const NOW = Date.UTC(2026, 2, 5, 8, 0);
const MIN = 60000;
const DAY = 86400000;
const iso = (ms: number) => new Date(ms).toISOString();

// The scheduler's flags live for the process: each test gets a fresh module and recorder.
function load(): Scheduler & { rec: typeof NotifierRecord; platform: Platform } {
  let loaded!: Scheduler & { rec: typeof NotifierRecord; platform: Platform };
  jest.isolateModules(() => {
    const platform = jest.requireMock<Platform>('../platform/notifier');
    loaded = { ...jest.requireActual<Scheduler>('./notifications'), rec: platform.notifierRecord, platform };
  });
  return loaded;
}

const task = (id: string, reminders: Reminder[], extra: Partial<Task> = {}) =>
  taskRecord(id, { createdAt: iso(NOW - DAY), updatedAt: iso(NOW - DAY), reminders, ...extra });

const atReminder = (id: string, at: number): Reminder => ({ id, kind: 'at', at: iso(at), notifiedAt: null });
// The mirror field follows the list, as the store's reminder actions keep it.
const oneAt = (id: string, at: number) => task(id, [atReminder('r1', at)], { remindAt: iso(at) });
const stale = { identifier: 'old', title: 'Old', body: '', channelId: null, at: NOW + DAY };

beforeEach(() => {
  jest.useFakeTimers({ now: NOW, doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('rescheduleAll', () => {
  test('switched off: cancels everything and never asks', async () => {
    const s = load();
    s.rec.scheduled = [stale];
    await s.rescheduleAll([oneAt('a', NOW + 10 * MIN)], 'en', false);
    expect(s.rec.scheduled).toEqual([]);
    expect(s.rec.prompts).toBe(0);
  });

  test('with no pending firing nothing is scheduled and no prompt shows', async () => {
    const s = load();
    s.rec.scheduled = [stale];
    await s.rescheduleAll(
      [oneAt('past', NOW - MIN), task('done', [atReminder('r1', NOW + MIN)], { done: true })],
      'en',
      true,
    );
    expect(s.rec.scheduled).toEqual([]);
    expect(s.rec.prompts).toBe(0);
  });

  test('a permission denied for good is asked once; later runs still cancel and schedule nothing', async () => {
    const s = load();
    s.rec.promptAnswer = false;
    s.rec.scheduled = [stale];
    await s.rescheduleAll([oneAt('a', NOW + 10 * MIN)], 'en', true);
    expect(s.rec.prompts).toBe(1);
    expect(s.rec.scheduled).toEqual([]);
    // The prompt may show again where the platform allows it, but not from this path.
    s.rec.permission = { granted: false, canAskAgain: true };
    s.rec.scheduled = [stale];
    await s.rescheduleAll([oneAt('a', NOW + 10 * MIN)], 'en', true);
    expect(s.rec.prompts).toBe(1);
    expect(s.rec.scheduled).toEqual([]);
  });

  test('a granted prompt schedules at once', async () => {
    const s = load();
    await s.rescheduleAll([oneAt('a', NOW + 10 * MIN)], 'en', true);
    expect(s.rec.prompts).toBe(1);
    expect(s.rec.scheduled.map((r) => r.identifier)).toEqual(['rem-a-r1-' + (NOW + 10 * MIN)]);
  });

  test('60 tasks schedule exactly the 48 earliest firings, in time order', async () => {
    const s = load();
    s.rec.permission = { granted: true, canAskAgain: true };
    // Listed latest first, so the order comes from the firing times.
    const tasks = Array.from({ length: 60 }, (_, i) => oneAt('t' + (59 - i), NOW + (60 - i) * MIN));
    await s.rescheduleAll(tasks, 'en', true);
    expect(s.rec.scheduled).toHaveLength(48);
    expect(s.rec.scheduled.map((r) => r.at)).toEqual(
      Array.from({ length: 48 }, (_, i) => NOW + (i + 1) * MIN),
    );
    expect(s.rec.scheduled[0]).toMatchObject({ identifier: 'rem-t0-r1-' + (NOW + MIN), title: 'Task t0' });
    expect(s.rec.prompts).toBe(0);
  });

  test('a list longer than one step is read between turns and schedules what one reading gives', async () => {
    const s = load();
    s.rec.permission = { granted: true, canAskAgain: true };
    const n = s.RESCHEDULE_STEP_TASKS * 2 + 7;
    // Firing times scattered over the list, so that the 48 earliest come from every part;
    // every third task has no reminder at all.
    const tasks = Array.from({ length: n }, (_, i) =>
      i % 3 ? oneAt('t' + i, NOW + (((i * 7919) % 4999) + 1) * MIN) : task('none' + i, []),
    );
    const expected = pendingReminders(tasks, NOW, s.REMINDER_LIMITS).map((e) => e.key);
    const run = s.rescheduleAll(tasks, 'en', true);
    let done = false;
    void run.then(() => (done = true));
    await Promise.resolve();
    await Promise.resolve();
    // The first part is read; the rest waits for the next turns of the event loop.
    expect(done).toBe(false);
    await jest.runAllTimersAsync();
    await run;
    expect(expected).toHaveLength(48);
    expect(s.rec.scheduled.map((r) => r.identifier)).toEqual(expected);
  });

  test('one reminder takes at most 14 firings, 14 days ahead at most for slots and repeats', async () => {
    const s = load();
    s.rec.permission = { granted: true, canAskAgain: true };
    const slotAt = (h: number): TaskSlot => ({
      id: 'slot' + h,
      start: iso(NOW + h * 3600000),
      end: iso(NOW + (h + 1) * 3600000),
    });
    const slotTask = task(
      'slots',
      [{ id: 'b', kind: 'before', anchor: 'start', offsetMin: 5, unit: 'min', notifiedUpTo: null }],
      { repeat: presetRule('day'), slots: [slotAt(1), slotAt(3), slotAt(5)] },
    );
    const repeatTask = task('rep', [
      {
        id: 'd',
        kind: 'repeat',
        rule: presetRule('day'),
        time: '09:00',
        start: iso(NOW),
        notifiedUpTo: null,
      },
    ]);
    const monthAhead = oneAt('month', NOW + 30 * DAY);
    await s.rescheduleAll([slotTask, repeatTask, monthAhead], 'en', true);
    const of = (prefix: string) => s.rec.scheduled.filter((r) => r.identifier.startsWith(prefix));
    expect(of('rem-slots-b-')).toHaveLength(14);
    expect(of('rem-rep-d-')).toHaveLength(14);
    for (const r of [...of('rem-slots-b-'), ...of('rem-rep-d-')])
      expect(r.at).toBeLessThanOrEqual(NOW + 14 * DAY);
    expect(of('rem-month-')).toHaveLength(1);
    // The three slots a day come first: the earliest 14 are the first days' starts, 5 min early.
    expect(of('rem-slots-b-')[0].at).toBe(NOW + 3600000 - 5 * MIN);
  });

  test('back-to-back runs do not interleave; the last one is what stays', async () => {
    const s = load();
    s.rec.permission = { granted: true, canAskAgain: true };
    const first = s.rescheduleAll([oneAt('a', NOW + MIN), oneAt('b', NOW + 2 * MIN)], 'en', true);
    const second = s.rescheduleAll([oneAt('c', NOW + 3 * MIN)], 'en', true);
    await Promise.all([first, second]);
    expect(s.rec.scheduled.map((r) => r.identifier)).toEqual(['rem-c-r1-' + (NOW + 3 * MIN)]);
  });

  test('a failed run rejects its own promise and does not block the next', async () => {
    const s = load();
    s.rec.permission = { granted: true, canAskAgain: true };
    const malformed = oneAt('bad', NOW + MIN);
    Object.defineProperty(malformed, 'reminders', {
      get() {
        throw new Error('unreadable record');
      },
    });
    const broken = s.rescheduleAll([malformed], 'en', true);
    const next = s.rescheduleAll([oneAt('a', NOW + MIN)], 'en', true);
    await expect(broken).rejects.toThrow('unreadable record');
    await next;
    expect(s.rec.scheduled).toHaveLength(1);
  });

  test('platform failures are logged and the run goes on', async () => {
    const s = load();
    s.rec.permission = { granted: true, canAskAgain: true };
    jest.spyOn(s.platform.notifier, 'cancelAll').mockRejectedValueOnce(new Error('cancel'));
    jest.spyOn(s.platform.notifier, 'schedule').mockRejectedValueOnce(new Error('one request'));
    await s.rescheduleAll([oneAt('a', NOW + MIN), oneAt('b', NOW + 2 * MIN)], 'en', true);
    expect(s.rec.scheduled.map((r) => r.identifier)).toEqual(['rem-b-r1-' + (NOW + 2 * MIN)]);
    expect(console.warn).toHaveBeenCalledTimes(2);
  });

  test('requests carry the channel once it is ready, under its translated name', async () => {
    const s = load();
    s.rec.permission = { granted: true, canAskAgain: true };
    await s.rescheduleAll([oneAt('a', NOW + MIN)], 'en', true);
    expect(s.rec.scheduled[0].channelId).toBeNull();
    await s.prepareAndroidChannel('uk');
    expect(s.rec.channel).toEqual({ id: 'deadlines', name: t('uk', 'notif.title') });
    await s.rescheduleAll([oneAt('a', NOW + MIN)], 'en', true);
    expect(s.rec.scheduled[0].channelId).toBe('deadlines');
  });

  test('a failed channel leaves requests on the default channel', async () => {
    const s = load();
    s.rec.permission = { granted: true, canAskAgain: true };
    jest.spyOn(s.platform.notifier, 'setChannel').mockRejectedValueOnce(new Error('no channel'));
    await s.prepareAndroidChannel('en');
    await s.rescheduleAll([oneAt('a', NOW + MIN)], 'en', true);
    expect(s.rec.scheduled[0].channelId).toBeNull();
  });
});

describe('permission', () => {
  test.each([
    [{ granted: true, canAskAgain: true }, 'granted', true, 0],
    [{ granted: false, canAskAgain: true }, 'ask', true, 1],
    [{ granted: false, canAskAgain: false }, 'denied', false, 0],
  ])(
    '%o is "%s"; ensurePermission gives %s after %i prompts',
    async (permission, status, allowed, prompts) => {
      const s = load();
      s.rec.permission = permission;
      expect(await s.permissionStatus()).toBe(status);
      expect(await s.ensurePermission()).toBe(allowed);
      expect(s.rec.prompts).toBe(prompts);
    },
  );

  test('a failing query counts as denied', async () => {
    const s = load();
    jest.spyOn(s.platform.notifier, 'getPermission').mockRejectedValue(new Error('query'));
    expect(await s.permissionStatus()).toBe('denied');
    expect(await s.ensurePermission()).toBe(false);
  });
});
