/** @jest-environment node */
import { AppState, type AppStateStatus } from 'react-native';
import { createStore } from 'zustand/vanilla';

import type { Task } from '../core/types';
import { rescheduleAll } from './notifications';
import {
  REMINDER_DEBOUNCE_MS,
  REMINDER_START_DELAY_MS,
  remindersChanged,
  startReminderSync,
  type ReminderSyncState,
} from './reminderSync';
import { hydratedStore } from './testing/storeFixture';
import { taskRecord } from './testing/taskRecord';
import { presetRule } from './timeEntry';

// Jest hoists this call above the imports, so the sync gets the mock and no real notification is
// scheduled.
jest.mock('./notifications', () => ({ rescheduleAll: jest.fn(() => Promise.resolve()) }));

const reschedule = rescheduleAll as jest.MockedFunction<typeof rescheduleAll>;
const HOUR = 3600000;
/**
 * Months count from zero here, so 2 is March. A fixed start in UTC keeps the results free of the
 * machine's clock and time zone.
 */
const NOW = Date.UTC(2026, 2, 5, 9, 0);

const task = taskRecord;

const iso = (ms: number) => new Date(ms).toISOString();

// A store with the shape the sync needs; reopenDue reopens what has come due, like the app's.
function makeStore(
  tasks: Task[],
  settings: ReminderSyncState['settings'] = { lang: 'en', notifyEnabled: true },
) {
  // Tasks, settings and one action are enough to drive the sync, so most tests need no hydrated
  // app store.
  const store = createStore<ReminderSyncState>()((set, get) => ({
    tasks,
    settings,
    reopenDue: () => {
      const now = Date.now();
      // The comparison includes the exact millisecond, so a timer that fires right at `reopenAt`
      // finds its task due.
      const due = (t: Task) => t.done && !!t.reopenAt && Date.parse(t.reopenAt) <= now;
      // Without this return a call with nothing due would still set a new list and notify the
      // subscribers.
      if (!get().tasks.some(due)) return;
      set({
        tasks: get().tasks.map((t) => (due(t) ? { ...t, done: false, doneAt: null, reopenAt: null } : t)),
      });
    },
  }));
  // The spy still runs the real action. Zustand copies the state's properties into a new object on
  // each partial update, so the spy survives later edits and goes on counting.
  const reopenDue = jest.spyOn(store.getState(), 'reopenDue');
  // Only the edited task becomes a new object; the others keep their identity, as with the app's
  // own actions.
  const editTask = (id: string, patch: Partial<Task>) =>
    store.setState({ tasks: store.getState().tasks.map((t) => (t.id === id ? { ...t, ...patch } : t)) });
  return { store, reopenDue, editTask };
}

let appStateListeners: Set<(s: AppStateStatus) => void>;
const emitAppState = (s: AppStateStatus) => appStateListeners.forEach((l) => l(s));

// The fake clock must be installed before its time can be set. The resolving implementation is set
// again for each test, so nothing depends on what restoring the mocks left behind.
beforeEach(() => {
  jest.useFakeTimers();
  jest.setSystemTime(NOW);
  reschedule.mockClear();
  reschedule.mockImplementation(() => Promise.resolve());
  appStateListeners = new Set();
  // Catches the listeners so that `emitAppState` can play the system's part. `remove` really
  // deletes from the set, which lets the stop test check that it ends up empty.
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    appStateListeners.add(listener);
    return { remove: () => appStateListeners.delete(listener) };
  });
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('remindersChanged', () => {
  // The empty `reminders` array is there so that the copies below, which carry a new empty array,
  // prove a comparison by content and not by identity.
  const a = task('a', { dueAt: iso(NOW + HOUR), reminders: [] });
  const b = task('b');
  const list = [a, b];
  // Order, copies and tracked time must not count, while titles, deadlines, reminders and the set
  // of ids must. The row with both a new order and a new title guards against treating a reordered
  // list as unchanged without looking at its tasks.
  test.each<[string, Task[], boolean]>([
    ['the same list', list, false],
    ['a new order', [b, a], false],
    ['a new order of equal copies', [{ ...b }, { ...a, reminders: [] }], false],
    ['a new order with a title change', [{ ...b, title: 'Renamed' }, a], true],
    ['an equal copy of a record', [{ ...a, reminders: [] }, b], false],
    ['a tracked-time change', [{ ...a, totalMs: 5000, sessions: [] }, b], false],
    ['a title change', [{ ...a, title: 'Renamed' }, b], true],
    ['a moved deadline', [{ ...a, dueAt: iso(NOW + 2 * HOUR) }, b], true],
    [
      'a new reminder',
      [{ ...a, reminders: [{ id: 'r', kind: 'at', at: iso(NOW), notifiedAt: null }] }, b],
      true,
    ],
    ['a task added', [a, b, task('c')], true],
    ['a task removed', [a], true],
    ['a task replaced by another id', [a, task('c')], true],
  ])('%s', (_name, next, changed) => {
    expect(remindersChanged(next, list)).toBe(changed);
  });

  // The cast gets a null past the type checker; the expected answer is a rebuild rather than a
  // throw.
  test('a list that is not a list counts as changed', () => {
    expect(remindersChanged(null as unknown as Task[], list)).toBe(true);
  });
});

describe('startReminderSync', () => {
  test('rebuilds once the start has had its time, with the language and the switch', () => {
    // `notifyEnabled` is left out here, and the call below expects true: an absent switch counts
    // as on.
    const { store } = makeStore([task('a')], { lang: 'uk' });
    const stop = startReminderSync(store);
    // Stopping one millisecond short and then adding it pins the delay exactly, so an early
    // rebuild fails as well as a late one.
    jest.advanceTimersByTime(REMINDER_START_DELAY_MS - 1);
    expect(reschedule).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(reschedule).toHaveBeenCalledTimes(1);
    expect(reschedule).toHaveBeenLastCalledWith(store.getState().tasks, 'uk', true);
    stop();
  });

  test('a switched-off setting rebuilds with the switch off', () => {
    const { store } = makeStore([task('a')], { lang: 'en', notifyEnabled: false });
    const stop = startReminderSync(store);
    jest.advanceTimersByTime(REMINDER_START_DELAY_MS);
    expect(reschedule).toHaveBeenLastCalledWith(expect.any(Array), 'en', false);
    stop();
  });

  test('a burst of edits rebuilds once, 1000 ms after the last, with the newest tasks', () => {
    const { store, editTask } = makeStore([task('a')]);
    const stop = startReminderSync(store);
    reschedule.mockClear();
    // The edits fall at 0, 300, 600, 900 and 1200 ms, and the loop ends at 1500. The last edit is
    // then 300 ms old, so 699 more make 999 and the next millisecond completes the 1000.
    for (let i = 1; i <= 5; i++) {
      editTask('a', { title: 'Edit ' + i });
      jest.advanceTimersByTime(300);
    }
    expect(reschedule).not.toHaveBeenCalled();
    jest.advanceTimersByTime(699);
    expect(reschedule).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(reschedule).toHaveBeenCalledTimes(1);
    expect(reschedule.mock.calls[0][0][0].title).toBe('Edit 5');
    stop();
  });

  test('changes outside the reminder fields rebuild nothing; language and switch changes do', () => {
    const { store, editTask } = makeStore([task('a')]);
    const stop = startReminderSync(store);
    jest.advanceTimersByTime(REMINDER_START_DELAY_MS);
    reschedule.mockClear();
    editTask('a', { totalMs: 60000, updatedAt: iso(NOW + 1) });
    // The spread copies the list first, because `reverse` works in place and would change the
    // store's own array.
    store.setState({ tasks: [...store.getState().tasks].reverse() });
    jest.advanceTimersByTime(5000);
    expect(reschedule).not.toHaveBeenCalled();

    store.setState({ settings: { lang: 'kk', notifyEnabled: true } });
    // Each settings change gets its full second; without this wait both would fold into one
    // rebuild and the first pair would never be seen.
    jest.advanceTimersByTime(1000);
    store.setState({ settings: { lang: 'kk', notifyEnabled: false } });
    jest.advanceTimersByTime(1000);
    expect(reschedule.mock.calls.map((c) => [c[1], c[2]])).toEqual([
      ['kk', true],
      ['kk', false],
    ]);
    stop();
  });

  test('a failed rebuild is logged, not thrown', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    reschedule.mockImplementationOnce(() => Promise.reject(new Error('scheduler gone')));
    const { store } = makeStore([task('a')]);
    const stop = startReminderSync(store);
    jest.advanceTimersByTime(REMINDER_START_DELAY_MS);
    // Advancing the fake clock is synchronous and runs no promise callbacks. These two awaits give
    // the rejection time to reach its handler before the warning is counted.
    await Promise.resolve();
    await Promise.resolve();
    expect(warn).toHaveBeenCalledTimes(1);
    stop();
  });

  test('the reopen timer reopens each done task at its time and waits at most 24 hours at a time', () => {
    const soon = task('soon', { done: true, reopenAt: iso(NOW + 3 * HOUR) });
    const later = task('later', { done: true, reopenAt: iso(NOW + 72 * HOUR) });
    const { store, reopenDue } = makeStore([soon, later]);
    const stop = startReminderSync(store);
    const isOpen = (id: string) => !store.getState().tasks.find((t) => t.id === id)!.done;

    jest.advanceTimersByTime(3 * HOUR - 1);
    expect(reopenDue).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(reopenDue).toHaveBeenCalledTimes(1);
    expect([isOpen('soon'), isOpen('later')]).toEqual([true, false]);

    // From 3 h: the next reopen is 69 h away, so the timer fires after 24 h, 48 h, then at 69 h.
    jest.advanceTimersByTime(24 * HOUR);
    jest.advanceTimersByTime(24 * HOUR);
    // One call came at 3 h and one each at 27 h and 51 h. The last two found nothing due and only
    // led to the next wait.
    expect(reopenDue).toHaveBeenCalledTimes(3);
    expect(isOpen('later')).toBe(false);
    // 3 + 24 + 24 + 21 hours make the 72 at which the second task is due.
    jest.advanceTimersByTime(21 * HOUR);
    expect(reopenDue).toHaveBeenCalledTimes(4);
    expect(isOpen('later')).toBe(true);
    stop();
  });

  test('with the app store, a done daily task reopens at its time and the notifications follow', async () => {
    const { store } = await hydratedStore();
    const s = store.getState;
    const id = s().createTask(s().createProject({ name: 'P' }).id).id;
    s().setTaskRepeat(id, presetRule('day'));
    s().setTaskDone(id, true);
    // The time is read from the task instead of being computed here, so the test does not repeat
    // the repeat rule's arithmetic.
    const reopenAt = Date.parse(s().tasks.find((t) => t.id === id)!.reopenAt!);
    expect(reopenAt).toBeGreaterThan(Date.now());
    const stop = startReminderSync(store);
    jest.advanceTimersByTime(REMINDER_START_DELAY_MS);
    // Drops the rebuild made at the start, so the count at the end covers the reopening alone.
    reschedule.mockClear();
    // `Date.now()` already includes the start delay, so this lands one millisecond before the
    // reopen time.
    jest.advanceTimersByTime(reopenAt - Date.now() - 1);
    expect(s().tasks.find((t) => t.id === id)!.done).toBe(true);
    jest.advanceTimersByTime(1);
    expect(s().tasks.find((t) => t.id === id)!.done).toBe(false);
    // Reopening changes the task list, and that change goes through the same debounce as an edit.
    jest.advanceTimersByTime(REMINDER_DEBOUNCE_MS);
    expect(reschedule).toHaveBeenCalledTimes(1);
    stop();
  });

  test('a reopen time in the past arms no timer; it waits for the next foreground return', () => {
    const { store } = makeStore([task('past', { done: true, reopenAt: iso(NOW - HOUR) })]);
    const stop = startReminderSync(store);
    // Only the first rebuild waits.
    expect(jest.getTimerCount()).toBe(1);
    jest.advanceTimersByTime(REMINDER_START_DELAY_MS);
    // Once the first rebuild has run nothing is left, so no timer was armed for the past time; one
    // armed without that check would be due at once.
    expect(jest.getTimerCount()).toBe(0);
    stop();
  });

  test('returning to the foreground reopens due tasks and rebuilds at once', () => {
    const { store, reopenDue, editTask } = makeStore([
      task('a', { done: true, reopenAt: iso(NOW + 10 * HOUR) }),
    ]);
    const stop = startReminderSync(store);
    reschedule.mockClear();
    editTask('a', { title: 'Pending edit' });
    // The phone slept through the reopen time: the timer has not fired yet.
    jest.setSystemTime(NOW + 11 * HOUR);
    emitAppState('background');
    expect(reopenDue).not.toHaveBeenCalled();
    emitAppState('active');
    expect(reopenDue).toHaveBeenCalledTimes(1);
    expect(store.getState().tasks[0].done).toBe(false);
    expect(reschedule).toHaveBeenCalledTimes(1);
    // The rebuild must see the task already open, so the reopening has to come before it.
    expect(reschedule.mock.calls[0][0][0].done).toBe(false);
    // The debounced rebuild of the pending edit and of the reopen are folded into it.
    jest.advanceTimersByTime(5000);
    expect(reschedule).toHaveBeenCalledTimes(1);
    stop();
  });

  test('stop clears the timers and removes the listeners', () => {
    const { store, reopenDue, editTask } = makeStore([
      task('a', { done: true, reopenAt: iso(NOW + HOUR) }),
      task('b'),
    ]);
    const stop = startReminderSync(store);
    editTask('b', { title: 'Changed' });
    // One timer is for the reopening of `a`, the other for a rebuild: the edit shares the wait
    // with the first rebuild instead of adding a third timer.
    expect(jest.getTimerCount()).toBe(2);
    reschedule.mockClear();
    stop();
    expect(jest.getTimerCount()).toBe(0);
    expect(appStateListeners.size).toBe(0);
    // Shows that the store subscription is gone too. The two hours that follow also pass the
    // reopen time of `a`, which must no longer trigger anything.
    editTask('b', { title: 'After stop' });
    jest.advanceTimersByTime(2 * HOUR);
    expect(reschedule).not.toHaveBeenCalled();
    expect(reopenDue).not.toHaveBeenCalled();
  });
});
