/*
 * Drives the store's actions end to end: each test calls them on a freshly hydrated store with one
 * new project and reads the outcome back from the state. The clock is faked and starts at T0, so
 * every expected timestamp is an exact offset from T0, and a test moves time only through `clock`.
 * Refusals are checked by comparing the state object before and after by identity, and "one
 * change" by counting what a subscriber sees. Where a starting point cannot be reached through the
 * actions, or takes too many steps, the tests write it straight into the store.
 */
import { local } from '../core/testing/localTime';
import { planReopen } from '../core/slot';
import type { RepeatRule, Task, TaskStatus } from '../core/types';
import { t } from '../i18n/translator';
import { PALETTE } from './support';
import { hydratedStore, statusOfKind, type StoreFixture } from './testing/storeFixture';
import type { AppState } from './useAppStore';

// Wednesday 4 November 2026, 09:00 local time.
const T0 = local(2026, 11, 4, 9, 0);
/**
 * Expected times are ISO text, the form in which the task records keep them.
 */
const at = (ms: number) => new Date(ms).toISOString();
const HOUR = 3_600_000;
/**
 * Holds only the fields a daily rule needs, hence the cast. `setTaskRepeat` passes every rule
 * through `normalizeRepeat` before storing it.
 */
const DAY_RULE = { freq: 'day', every: 1 } as RepeatRule;

/**
 * Both are assigned anew before each test. The helpers below read them when called, so they follow
 * the current store and project.
 */
let fx: StoreFixture;
let pid: string;
/**
 * Reads the state afresh at each call. A result kept in a variable is a snapshot that later
 * actions do not alter, which is what the `before` comparisons rely on.
 */
const s = () => fx.store.getState();
/**
 * The `!` only quiets the type checker: for an unknown id this gives undefined, and the test then
 * fails on the first property it reads.
 */
const task = (id: string) => s().tasks.find((x) => x.id === id)!;
const kind = (k: TaskStatus['kind']) => statusOfKind(s().statuses, pid, k);
/**
 * Sets what `Date.now()` returns without running any pending timers.
 */
const clock = (ms: number) => jest.setSystemTime(ms);

// The clock is faked before the store is built, so records made during the setup are stamped with
// T0 and not with the real time.
beforeEach(async () => {
  jest.useFakeTimers({ now: T0 });
  fx = await hydratedStore();
  pid = s().createProject({ name: 'P' }).id;
});
afterEach(() => {
  jest.useRealTimers();
});

describe('creating tasks', () => {
  // Each creation puts its task in front of the others, so the list reads in reverse order of
  // creation: the last one made comes first.
  test('createTaskInStatus builds the task from the status it goes to, first in the list', () => {
    const older = s().createTask(pid);
    const done = s().createTaskInStatus(pid, kind('done').id, null, '  Ship it ');
    const off = s().createTaskInStatus(pid, kind('cancelled').id, 'v1', 'Drop');
    expect(s().tasks.map((x) => x.id)).toEqual([off.id, done.id, older.id]);
    // The whole record is compared, so a field added to new tasks has to be added here too. `done`
    // and `doneAt` follow from the kind of the status, and the title loses its outer spaces.
    expect(done).toEqual({
      id: expect.any(String),
      projectId: pid,
      title: 'Ship it',
      notes: null,
      totalMs: 0,
      sessions: [],
      rate: null,
      pinnedAt: null,
      createdAt: at(T0),
      updatedAt: at(T0),
      dueAt: null,
      remindOffsetMin: null,
      remindAt: null,
      notifiedAt: null,
      tagIds: [],
      statusId: kind('done').id,
      versionId: null,
      repeat: null,
      done: true,
      cancelled: false,
      doneAt: at(T0),
    });
    // No version "v1" was created: the action stores the version id as given, without looking it
    // up. A cancelled task gets no `doneAt`, because only the kind "done" sets one.
    expect(off).toMatchObject({ done: false, cancelled: true, doneAt: null, versionId: 'v1' });
  });

  test('createTask goes to the default open status with an empty title and no doneAt', () => {
    const created = s().createTask(pid);
    expect(created).toMatchObject({ title: '', statusId: kind('todo').id, done: false, cancelled: false });
    // Asks whether the field exists at all. A check on its value could not tell a missing field
    // from one that holds undefined.
    expect('doneAt' in created).toBe(false);
  });
});

describe('which actions stamp updatedAt', () => {
  // A task with an entry, a slot and a reminder, in a project with a version and a tag.
  let id: string;
  let versionId: string;
  let tagId: string;
  let slotId: string;
  let reminderId: string;
  // Gives the task one of everything the rows act on. Many actions return early when their target
  // is missing, and would then pass or fail for the wrong reason.
  beforeEach(() => {
    id = s().createTask(pid).id;
    versionId = s().createVersion(pid, '1.0')!.id;
    tagId = s().createTag({ name: 'x' }).id;
    s().setTaskVersion(id, versionId);
    s().setTaskTags(id, [tagId]);
    // Runs from two hours to one hour before T0 and becomes entry 0, the index that the session
    // rows edit and delete.
    s().addSessionSpan(id, T0 - 2 * HOUR, T0 - HOUR);
    slotId = s().addTaskSlot(id, { start: at(T0 + HOUR), end: at(T0 + 2 * HOUR) })!;
    reminderId = s().addTaskReminder(id, { kind: 'before', anchor: 'start', offsetMin: 5, unit: 'min' })!;
    // The setup stamped the task at T0. One minute on, a new stamp reads T0 + 60 000 and cannot be
    // mistaken for the old one.
    clock(T0 + 60_000);
  });

  // Each row holds a function because the table is built while the tests are collected, before
  // `beforeEach` has set the ids. The last three rows name no task: they reach it through its
  // status or version.
  test.each<[string, (a: AppState) => void]>([
    ['updateTask', (a) => a.updateTask(id, { title: 'x' })],
    ['setTaskDue', (a) => a.setTaskDue(id, { dueAt: at(T0 + 5 * HOUR) })],
    ['setTaskTags', (a) => a.setTaskTags(id, [])],
    ['setTaskVersion', (a) => a.setTaskVersion(id, null)],
    ['togglePinTask', (a) => a.togglePinTask(id)],
    ['setTaskRepeat', (a) => a.setTaskRepeat(id, DAY_RULE)],
    ['setTaskStatus', (a) => a.setTaskStatus(id, kind('progress').id)],
    ['setTaskDone', (a) => a.setTaskDone(id, true)],
    ['toggleTaskDone', (a) => a.toggleTaskDone(id)],
    ['reopenTask', (a) => a.reopenTask(id)],
    ['addTaskSlot', (a) => a.addTaskSlot(id, { start: at(T0), end: at(T0 + HOUR) })],
    ['updateTaskSlot', (a) => a.updateTaskSlot(id, slotId, { end: at(T0 + 3 * HOUR) })],
    ['removeTaskSlot', (a) => a.removeTaskSlot(id, slotId)],
    ['addTaskReminder', (a) => a.addTaskReminder(id, { kind: 'at', at: at(T0 + HOUR) })],
    ['updateTaskReminder', (a) => a.updateTaskReminder(id, reminderId, { offsetMin: 10 })],
    ['removeTaskReminder', (a) => a.removeTaskReminder(id, reminderId)],
    ['saveSession', (a) => a.saveSession(id, 0, { start: T0 - 3 * HOUR, end: T0 - HOUR, ms: 2 * HOUR })],
    ['deleteSession', (a) => a.deleteSession(id, 0)],
    ['setSessionSpan', (a) => a.setSessionSpan(id, 0, T0 - 3 * HOUR, T0 - HOUR)],
    ['addSessionSpan', (a) => a.addSessionSpan(id, T0 - 5 * HOUR, T0 - 4 * HOUR)],
    ['setStatusKind on its status', (a) => a.setStatusKind(kind('todo').id, 'progress')],
    ['deleteStatus of its status', (a) => a.deleteStatus(kind('todo').id)],
    ['deleteVersion of its version', (a) => a.deleteVersion(versionId)],
  ])('%s stamps the task', (_name, run) => {
    run(s());
    expect(task(id).updatedAt).toBe(at(T0 + 60_000));
  });

  // The timer row starts at T0 + 60 000 and stops at T0 + 60 999. That is 999 ms, one short of the
  // minimum, so the span is dropped and the task stays untouched. Index 5 is past the end because
  // the task has a single entry.
  test.each<[string, (a: AppState) => void]>([
    ['startTimer', (a) => a.startTimer(id)],
    ['stopTimer under a second', (a) => (a.startTimer(id), clock(T0 + 60_999), a.stopTimer())],
    ['deleteTag', (a) => a.deleteTag(tagId)],
    ['deleteSession past the end', (a) => a.deleteSession(id, 5)],
    ['updateStatus', (a) => a.updateStatus(kind('todo').id, { name: 'Later' })],
    ['moveStatus', (a) => a.moveStatus(kind('todo').id, 'up')],
    ['renameVersion', (a) => a.renameVersion(versionId, '2.0')],
    ['toggleVersionReleased', (a) => a.toggleVersionReleased(versionId)],
  ])('%s leaves the stamp alone', (_name, run) => {
    // This is T0, left by the setup, while a stamp made by the action would read at least T0 + 60
    // 000.
    const before = task(id).updatedAt;
    run(s());
    expect(task(id).updatedAt).toBe(before);
  });
});

describe('timer', () => {
  let id: string;
  beforeEach(() => {
    id = s().createTask(pid).id;
  });

  // The two rows sit on either side of `MIN_TIMER_ENTRY_MS`: 999 ms is dropped and exactly 1000 ms
  // is kept. No step here sets a rate, and the entry is then expected to hold 0 and not null.
  test.each([
    [999, []],
    [1000, [{ start: at(T0), end: at(T0 + 1000), ms: 1000, rate: 0 }]],
  ])('stopping after %i ms records %j', (ms, sessions) => {
    s().startTimer(id);
    // The heartbeat starts out equal to the start time.
    expect(s().activeTimer).toEqual({ taskId: id, startedAt: at(T0), heartbeatAt: at(T0) });
    clock(T0 + ms);
    s().stopTimer();
    expect(s().activeTimer).toBeNull();
    expect(task(id).sessions).toEqual(sessions);
    expect(task(id).totalMs).toBe(sessions.length ? 1000 : 0);
    // A dropped span only clears the timer, so the task still bears the stamp of its creation at
    // T0. A recorded one stamps the task with the end of the entry.
    expect(task(id).updatedAt).toBe(at(sessions.length ? T0 + 1000 : T0));
  });

  // Three levels compete: 20 in the settings, 30 on the project and the task's own value. Null on
  // the task falls through to the project's 30, while 0 is a rate of its own and wins.
  test.each([
    ['the project’s rate when the task has none', null, 30],
    ['the task’s own rate, 0 included', 0, 0],
  ])('an entry freezes %s', (_name, taskRate, expected) => {
    s().setSettings({ hourlyRate: 20 });
    s().updateProject(pid, { rate: 30 });
    s().updateTask(id, { rate: taskRate });
    s().startTimer(id);
    clock(T0 + HOUR);
    s().stopTimer();
    // Raised only after the entry was recorded. An entry that looked its rate up on reading would
    // now give 99 in the first row and not 30.
    s().updateProject(pid, { rate: 99 });
    expect(task(id).sessions[0].rate).toBe(expected);
  });

  // `startTimer` stops the running timer first, whichever task that belongs to. The first task
  // gets 5000 ms; the second, started at 5000 and again at 8000, gets 3000 ms and a timer that
  // counts from 8000.
  test('starting another task records the running one; starting the same one starts a new span', () => {
    const other = s().createTask(pid).id;
    s().startTimer(id);
    clock(T0 + 5000);
    s().startTimer(other);
    expect(task(id).sessions.map((x) => x.ms)).toEqual([5000]);
    expect(s().activeTimer).toMatchObject({ taskId: other, startedAt: at(T0 + 5000) });
    clock(T0 + 8000);
    s().startTimer(other);
    expect(task(other).sessions.map((x) => x.ms)).toEqual([3000]);
    expect(s().activeTimer).toMatchObject({ taskId: other, startedAt: at(T0 + 8000) });
  });

  // An hour has passed, far above the minimum, so a stop that recorded would leave an entry. The
  // entries of all tasks are searched, in case one ended up elsewhere.
  test('deleting the timed task stops the timer without recording anything', () => {
    s().startTimer(id);
    clock(T0 + HOUR);
    s().deleteTask(id);
    expect(s().activeTimer).toBeNull();
    expect(s().tasks.flatMap((x) => x.sessions)).toEqual([]);
  });
});

describe('timer entries by hand', () => {
  let id: string;
  beforeEach(() => {
    id = s().createTask(pid).id;
    s().setSettings({ hourlyRate: 900 });
    // Written straight into the store so that the entries carry 700 and 600 while the settings say
    // 900: each rate then shows where it came from. `totalMs` is one hour although the entries add
    // up to two. The total is adjusted by differences, and the numbers expected below would not
    // match a fresh sum.
    fx.store.setState({
      tasks: s().tasks.map((x) =>
        x.id === id
          ? {
              ...x,
              totalMs: HOUR,
              sessions: [
                { start: at(T0 - 2 * HOUR), end: at(T0 - HOUR), ms: HOUR, rate: 700 },
                { start: at(T0 - 4 * HOUR), end: at(T0 - 3 * HOUR), ms: HOUR, rate: 600, manual: true },
              ],
            }
          : x,
      ),
    });
  });

  test('saveSession on an entry keeps its frozen rate; without an index it appends at today’s rate', () => {
    // The stored total of one hour loses the old hour and gains the new two, which makes two
    // hours. Summing the entries would have given three.
    s().saveSession(id, 0, { start: T0 - 3 * HOUR, end: T0 - HOUR, ms: 2 * HOUR });
    expect(task(id).sessions[0]).toEqual({
      start: at(T0 - 3 * HOUR),
      end: at(T0 - HOUR),
      ms: 2 * HOUR,
      rate: 700,
      manual: true,
    });
    expect(task(id).totalMs).toBe(2 * HOUR);
    // Null as the index means a new entry. It takes the 900 now in force, since there is no
    // earlier entry whose rate it could keep.
    s().saveSession(id, null, { start: T0 - HOUR, end: T0, ms: HOUR });
    expect(task(id).sessions[2]).toMatchObject({ rate: 900, manual: true });
    expect(task(id).totalMs).toBe(3 * HOUR);
  });

  // The last two columns are the expected manual flag and rate. Entry 0 came without a flag and
  // must not gain one, entry 1 must keep its own.
  test.each([
    ['a timer entry stays without a manual flag', 0, undefined, 700],
    ['a manual entry stays manual', 1, true, 600],
  ])('setSessionSpan: %s and keeps its rate', (_name, index, manual, rate) => {
    s().setSessionSpan(id, index, T0 - 6 * HOUR, T0 - 4 * HOUR);
    const entry = task(id).sessions[index];
    expect(entry).toMatchObject({ start: at(T0 - 6 * HOUR), end: at(T0 - 4 * HOUR), ms: 2 * HOUR, rate });
    expect(entry.manual).toBe(manual);
    // One hour stored, minus the old hour, plus the new two.
    expect(task(id).totalMs).toBe(2 * HOUR);
  });

  test('addSessionSpan appends a manual entry at the effective rate; deleting never takes the total below 0', () => {
    s().addSessionSpan(id, T0 - HOUR, T0);
    expect(task(id).sessions[2]).toEqual({
      start: at(T0 - HOUR),
      end: at(T0),
      ms: HOUR,
      rate: 900,
      manual: true,
    });
    expect(task(id).totalMs).toBe(2 * HOUR);
    // Index 0 is used three times because the list closes up after each removal. The total goes
    // from two hours to one, then to 0, and the third removal would take it to minus one hour if
    // it were not held at 0.
    s().deleteSession(id, 0);
    s().deleteSession(id, 0);
    s().deleteSession(id, 0);
    expect(task(id)).toMatchObject({ sessions: [], totalMs: 0 });
  });

  // Each row breaks one rule: a start that cannot be parsed, a length that is NaN or negative, an
  // end before its start. The last one, 9e15 ms, lies beyond the 8.64e15 ms that a Date can hold.
  test.each<[string, (a: AppState) => void]>([
    [
      'saveSession with a start that is no time',
      (a) => a.saveSession(id, 0, { start: 'soon', end: T0, ms: HOUR }),
    ],
    [
      'saveSession with a length that is no number',
      (a) => a.saveSession(id, null, { start: T0, end: T0, ms: NaN }),
    ],
    ['saveSession with a negative length', (a) => a.saveSession(id, null, { start: T0, end: T0, ms: -HOUR })],
    ['setSessionSpan ending before it starts', (a) => a.setSessionSpan(id, 0, T0, T0 - 3 * HOUR)],
    ['addSessionSpan ending before it starts', (a) => a.addSessionSpan(id, T0, T0 - 3 * HOUR)],
    ['addSessionSpan past the last date there is', (a) => a.addSessionSpan(id, T0, 9e15)],
  ])('%s is refused without change', (_name, run) => {
    // The state object itself is compared, so the action has to return before it reaches `set`;
    // writing back equal values would not do.
    const before = s();
    run(s());
    expect(s()).toBe(before);
  });
});

describe('ticking and unticking', () => {
  // The clock moves on before the tick, so `doneAt` has to be the time of the tick and not that of
  // the creation. Unticking clears it again.
  test('a task in "To do" moves to "Done" and back', () => {
    const id = s().createTask(pid).id;
    clock(T0 + 1000);
    s().setTaskDone(id, true);
    expect(task(id)).toMatchObject({
      statusId: kind('done').id,
      done: true,
      cancelled: false,
      doneAt: at(T0 + 1000),
    });
    s().toggleTaskDone(id);
    expect(task(id)).toMatchObject({ statusId: kind('todo').id, done: false, doneAt: null });
  });

  test('a project without a "done" status sends the ticked task to its last status, still open', () => {
    const id = s().createTask(pid).id;
    // Removes the "done" status of this project alone. The tick then has no proper target and
    // falls back to the project's last status.
    fx.store.setState({ statuses: s().statuses.filter((x) => x.projectId !== pid || x.kind !== 'done') });
    s().setTaskDone(id, true);
    // The flags follow the kind of the status the task lands in, not the wish to tick it. That
    // status is of the kind "cancelled", so the task ends up cancelled and not done.
    expect(task(id)).toMatchObject({ statusId: kind('cancelled').id, done: false, cancelled: true });
  });

  // With no status to move to, the plan says only what `done` should become, and `setTaskDone`
  // writes the flags itself.
  test('a task whose project has no statuses only flips done', () => {
    const id = s().createTask(pid).id;
    fx.store.setState({ statuses: [] });
    s().setTaskDone(id, true);
    expect(task(id)).toMatchObject({ done: true, doneAt: at(T0), cancelled: false });
    s().setTaskDone(id, false);
    expect(task(id)).toMatchObject({ done: false, doneAt: null });
  });

  // The task starts out cancelled, which shows that reopening is not limited to done tasks.
  test('reopenTask puts a closed task back into the default open status', () => {
    const id = s().createTaskInStatus(pid, kind('cancelled').id, null, 'x').id;
    s().reopenTask(id);
    expect(task(id)).toMatchObject({ statusId: kind('todo').id, cancelled: false, done: false });
  });
});

describe('repeating tasks', () => {
  // T0 is 4 November, 09:00, and the deadline was 3 November, 18:00. A daily rule moves it to 4
  // November, 18:00, which is still ahead. The slot moves by the same day and keeps its hours.
  test('with a deadline it comes back at once, moved on; with keepHistory a done copy follows it', () => {
    const id = s().createTask(pid).id;
    const yesterday = (h: number) => local(2026, 11, 3, h);
    s().setTaskDue(id, { dueAt: at(yesterday(18)) });
    s().addTaskSlot(id, { start: at(yesterday(10)), end: at(yesterday(11)) });
    s().setTaskRepeat(id, { ...DAY_RULE, keepHistory: true });
    // Added before the tick, because the tick is what hands the tracked time over to the history
    // copy.
    s().addSessionSpan(id, yesterday(10), yesterday(11));
    s().setTaskDone(id, true);

    // The reopened task keeps its id and its place in the list, and the copy follows directly
    // behind it. `rest` makes sure that nothing else was added.
    const [reopened, copy, ...rest] = s().tasks;
    expect(rest).toHaveLength(0);
    expect(reopened).toMatchObject({
      id,
      done: false,
      doneAt: null,
      statusId: kind('todo').id,
      dueAt: at(local(2026, 11, 4, 18)),
      reopenAt: null,
      totalMs: 0,
      sessions: [],
    });
    // Only the times are compared, since the slots also carry generated ids.
    expect(reopened.slots).toEqual([
      expect.objectContaining({ start: at(local(2026, 11, 4, 10)), end: at(local(2026, 11, 4, 11)) }),
    ]);
    expect(reopened.repeat!.done).toBe(1);
    expect(copy.id).not.toBe(id);
    // The copy keeps the old deadline and the tracked hour. It has no rule, so it cannot repeat in
    // its own right.
    expect(copy).toMatchObject({ done: true, dueAt: at(yesterday(18)), totalMs: HOUR, repeat: null });
    expect(copy.sessions).toHaveLength(1);
  });

  test('without deadline or slots it waits, done, until the next day; unticking takes the count back', () => {
    const id = s().createTask(pid).id;
    // Today is itself a Wednesday, and the rule names weekday 3. The next occurrence is therefore
    // a week on, 11 November, and not today.
    s().setTaskRepeat(id, { freq: 'week', every: 1, weekdays: [3] } as RepeatRule);
    s().setTaskDone(id, true);
    const nextWednesday = at(local(2026, 11, 11));
    expect(task(id)).toMatchObject({ done: true, reopenAt: nextWednesday, statusId: kind('done').id });
    expect(task(id).repeat!.done).toBe(1);

    // Unticking undoes both effects of the tick: the count goes from 1 back to 0, and the waiting
    // date is cleared.
    s().setTaskDone(id, false);
    expect(task(id)).toMatchObject({ done: false, reopenAt: null });
    expect(task(id).repeat!.done).toBe(0);
  });

  test('reopenDue reopens a waiting task once its day has come, in the default open status', () => {
    const id = s().createTask(pid).id;
    s().setTaskRepeat(id, DAY_RULE);
    s().setTaskDone(id, true);
    expect(task(id).reopenAt).toBe(at(local(2026, 11, 5)));
    // One minute before midnight the task has to stay closed, and one minute after it has to be
    // open. The first call must do nothing, or the second would prove nothing.
    clock(local(2026, 11, 4, 23, 59));
    s().reopenDue();
    expect(task(id).done).toBe(true);
    clock(local(2026, 11, 5, 0, 1));
    s().reopenDue();
    expect(task(id)).toMatchObject({
      done: false,
      reopenAt: null,
      statusId: kind('todo').id,
      updatedAt: at(local(2026, 11, 5, 0, 1)),
    });
  });

  test('reopenDue reopens every due task in one change, as reopening them one by one does', () => {
    const other = s().createTask(pid);
    // Three tasks fall due on the next day, and the middle one also leaves a history copy, so both
    // forms of reopening are in the same pass.
    const ids = [DAY_RULE, { ...DAY_RULE, keepHistory: true }, DAY_RULE].map((rule) => {
      const id = s().createTask(pid).id;
      s().setTaskRepeat(id, rule as RepeatRule);
      s().setTaskDone(id, true);
      return id;
    });
    // This one waits until 11 November. It shows that the pass leaves a closed task alone when its
    // day has not come.
    const later = s().createTask(pid).id;
    s().setTaskRepeat(later, { freq: 'week', every: 1, weekdays: [3] } as RepeatRule);
    s().setTaskDone(later, true);
    clock(local(2026, 11, 5, 0, 1));
    const plans = planReopen(s().tasks, Date.now());
    // Sorted on both sides, because only the set of planned tasks matters here and not their
    // order.
    expect(plans.map((p) => p.taskId).sort()).toEqual([...ids].sort());
    // The same plans applied one at a time, on a copy of the list.
    const start = s().tasks;
    // All the plans are applied with the same time, as `reopenDue` does, so the stamps of the two
    // results can be compared.
    for (const plan of plans) s()._applyRoll(plan.taskId, plan, Date.now());
    const oneByOne = s().tasks;
    // Puts the original list back, so that `reopenDue` starts from the same tasks as the run
    // before it. It comes before the subscription, which would otherwise count this change as
    // well.
    fx.store.setState({ tasks: start });

    const seen: AppState['tasks'][] = [];
    const unsubscribe = fx.store.subscribe((state) => seen.push(state.tasks));
    s().reopenDue();
    unsubscribe();
    expect(seen).toHaveLength(1);
    // A history copy gets a new random id in each run. Ids not known beforehand are replaced by
    // one word, and all else can then be compared in full.
    const strip = (list: readonly Task[]) =>
      list.map((t) => ({
        ...t,
        id: ids.includes(t.id) || t.id === other.id || t.id === later ? t.id : 'copy',
      }));
    expect(strip(s().tasks)).toEqual(strip(oneByOne));
    // There were five tasks and one rule with `keepHistory`, so the list grows by exactly one.
    expect(s().tasks).toHaveLength(start.length + 1);
    // `toContain` compares by identity: the untouched task must be the same object, not an equal
    // copy.
    expect(s().tasks).toContain(other);
    expect(ids.map((id) => task(id).done)).toEqual([false, false, false]);
    expect(task(later).done).toBe(true);
  });

  test('a series with no next occurrence stays done with its count raised', () => {
    const id = s().createTask(pid).id;
    s().setTaskDue(id, { dueAt: at(local(2026, 11, 4, 18)) });
    // The series ends on 4 November and the next daily deadline would be the 5th, so there is
    // nothing to move on to. The tick still counts.
    s().setTaskRepeat(id, { ...DAY_RULE, ends: { kind: 'on', count: 10, at: '2026-11-04' } });
    s().setTaskDone(id, true);
    expect(task(id)).toMatchObject({ done: true, dueAt: at(local(2026, 11, 4, 18)) });
    expect(task(id).repeat!.done).toBe(1);
    expect(task(id).reopenAt ?? null).toBeNull();
  });

  // All three tasks get stamped. The first has a deadline and a daily rule, so it reopens at once
  // with its deadline moved from the 4th to the 5th, while the other two stay done.
  test('turning a status into "done" stamps its tasks and rolls the repeating ones', () => {
    const status = kind('progress').id;
    const ids = [0, 1, 2].map(() => s().createTaskInStatus(pid, status, null, 'x').id);
    s().setTaskDue(ids[0], { dueAt: at(local(2026, 11, 4, 18)) });
    s().setTaskRepeat(ids[0], DAY_RULE);
    clock(T0 + 1000);
    s().setStatusKind(status, 'done');
    expect(ids.map((x) => task(x).updatedAt)).toEqual(ids.map(() => at(T0 + 1000)));
    expect(ids.map((x) => task(x).done)).toEqual([false, true, true]);
    expect(task(ids[0]).dueAt).toBe(at(local(2026, 11, 5, 18)));
  });

  // `due` tells whether the task gets a deadline, and `count` is the length of the list
  // afterwards. Two tasks exist, so only the row with a history copy reaches three.
  test.each([
    ['reopened with a history copy', { ...DAY_RULE, keepHistory: true }, true, 3],
    ['waiting for its day', DAY_RULE, false, 2],
    ['at the end of its series', { ...DAY_RULE, ends: { kind: 'after', count: 1 } }, true, 2],
  ])(
    'a tick that rolls the task on (%s) is one change, keeping every other record',
    (_, rule, due, count) => {
      const other = s().createTask(pid);
      const id = s().createTask(pid).id;
      if (due) s().setTaskDue(id, { dueAt: at(local(2026, 11, 4, 18)) });
      s().setTaskRepeat(id, rule as RepeatRule);
      const seen: AppState['tasks'][] = [];
      const unsubscribe = fx.store.subscribe((state) => seen.push(state.tasks));
      s().setTaskDone(id, true);
      unsubscribe();
      // A tick followed by a separate roll would show up as two changes. Subscribers must never
      // see the state in between.
      expect(seen).toHaveLength(1);
      expect(seen[0]).toHaveLength(count);
      expect(seen[0]).toContain(other);
      expect(task(id).repeat!.done).toBe(1);
    },
  );

  // Without its rule the task has nothing to come back for, so the waiting date has to go as well.
  // Clearing the rule does not reopen it.
  test('clearing the rule of a waiting task clears its reopen time; it stays done', () => {
    const id = s().createTask(pid).id;
    s().setTaskRepeat(id, DAY_RULE);
    s().setTaskDone(id, true);
    s().setTaskRepeat(id, null);
    expect(task(id)).toMatchObject({ done: true, repeat: null, reopenAt: null });
  });
});

describe('slots', () => {
  let id: string;
  beforeEach(() => {
    id = s().createTask(pid).id;
    // Seeds one valid slot without an id and one unusable record, which shows the repair that
    // happens when the slots are next written.
    fx.store.setState({
      tasks: s().tasks.map((x) =>
        x.id === id
          ? { ...x, slots: [{ id: null, start: at(T0), end: at(T0 + HOUR) }, { start: 'bad' } as never] }
          : x,
      ),
    });
  });

  // Two stored slots and one new one leave two: the unusable record is dropped, the first gets an
  // id, and the new one goes last.
  test('adding keeps the valid slots, gives id-less ones an id and returns the new id', () => {
    const added = s().addTaskSlot(id, { start: at(T0 + 2 * HOUR), end: at(T0 + 3 * HOUR) });
    const slots = task(id).slots!;
    expect(slots).toHaveLength(2);
    expect(slots[0].id).toEqual(expect.any(String));
    expect(slots[1]).toEqual({ id: added, start: at(T0 + 2 * HOUR), end: at(T0 + 3 * HOUR) });
  });

  test.each([
    ['an end before the start', { start: at(T0 + HOUR), end: at(T0) }],
    ['a start that is no time', { start: 'soon', end: at(T0) }],
  ])('adding refuses %s with null and no change', (_name, slot) => {
    const before = s();
    expect(s().addTaskSlot(id, slot)).toBeNull();
    expect(s()).toBe(before);
  });

  test('updating applies a valid patch and ignores one that breaks the span; removing drops the slot', () => {
    const slotId = s().addTaskSlot(id, { start: at(T0 + 2 * HOUR), end: at(T0 + 3 * HOUR) })!;
    s().updateTaskSlot(id, slotId, { end: at(T0 + 4 * HOUR) });
    expect(task(id).slots![1].end).toBe(at(T0 + 4 * HOUR));
    // T0 lies before the slot's start at T0 + 2 hours, so this patch would reverse the span. The
    // end from the earlier valid patch has to remain.
    s().updateTaskSlot(id, slotId, { end: at(T0) });
    expect(task(id).slots![1].end).toBe(at(T0 + 4 * HOUR));
    s().removeTaskSlot(id, slotId);
    expect(task(id).slots!.map((x) => x.id)).not.toContain(slotId);
  });
});

describe('reminders', () => {
  let id: string;
  beforeEach(() => {
    id = s().createTask(pid).id;
    // The reminders below are anchored to "due", so the task gets a deadline first.
    s().setTaskDue(id, { dueAt: at(T0 + 24 * HOUR) });
  });

  test('adding mirrors the primary reminder; an invalid spec is refused without change', () => {
    const rid = s().addTaskReminder(id, { kind: 'before', anchor: 'due', offsetMin: 60, unit: 'hour' });
    expect(task(id).reminders).toEqual([expect.objectContaining({ id: rid, kind: 'before', offsetMin: 60 })]);
    // Besides the list, the task has single reminder fields such as `remindOffsetMin`, and these
    // have to follow the primary reminder.
    expect(task(id).remindOffsetMin).toBe(60);
    const before = s();
    expect(s().addTaskReminder(id, { kind: 'at', at: 'never' })).toBeNull();
    expect(s()).toBe(before);
  });

  test('a patch of another kind builds the reminder from the patch alone and keeps its id', () => {
    const rid = s().addTaskReminder(id, { kind: 'before', anchor: 'due', offsetMin: 60, unit: 'hour' })!;
    expect(s().updateTaskReminder(id, rid, { kind: 'at', at: at(T0 + HOUR) })).toBe(true);
    expect(task(id).reminders).toEqual([expect.objectContaining({ id: rid, kind: 'at', at: at(T0 + HOUR) })]);
    // Merging the patch into the old reminder would have left its `offsetMin` behind. The mirrored
    // fields switch over too: the offset becomes null and the fixed time is set.
    expect(task(id).reminders![0]).not.toHaveProperty('offsetMin');
    expect(task(id)).toMatchObject({ remindOffsetMin: null, remindAt: at(T0 + HOUR) });
    // This patch names no kind, so it is merged into the "at" reminder that is there now. Its time
    // cannot be parsed, and the update is refused.
    expect(s().updateTaskReminder(id, rid, { at: 'x' })).toBe(false);
    s().removeTaskReminder(id, rid);
    expect(task(id).reminders).toEqual([]);
  });
});

describe('statuses', () => {
  // The project already has six statuses, numbered 0 to 5, so the new one takes order 6 and the
  // palette entry at index 6.
  test('addStatus appends an open status named in the UI language', () => {
    s().setSettings({ lang: 'en' });
    const id = s().addStatus(pid)!;
    expect(s().statuses.at(-1)).toEqual({
      id,
      projectId: pid,
      name: t('en', 'status.add'),
      color: PALETTE[6],
      kind: 'todo',
      order: 6,
      builtin: false,
    });
  });

  // "Backlog" has order 0 and "To do" order 1. Going up finds no neighbour and must leave the
  // state object as it was; going down exchanges the two numbers.
  test('moveStatus swaps with the neighbour; the first one cannot go up', () => {
    const [a, b] = [kind('backlog'), kind('todo')];
    const before = s();
    s().moveStatus(a.id, 'up');
    expect(s()).toBe(before);
    s().moveStatus(a.id, 'down');
    expect([a, b].map((x) => s().statuses.find((y) => y.id === x.id)!.order)).toEqual([1, 0]);
  });

  test.each([
    ['the only "done" status', () => kind('done').id],
    [
      'the only status of a project',
      () => (fx.store.setState({ statuses: [kind('todo')] }), kind('todo').id),
    ],
  ])('deleting %s is refused', (_name, pick) => {
    // Called before the snapshot is taken, because the second row also cuts the statuses down to
    // one, and that change is not the one under test.
    const id = pick();
    const before = s();
    s().deleteStatus(id);
    expect(s()).toBe(before);
  });

  test('the only "done" status keeps its kind until another status completes tasks', () => {
    const done = kind('done').id;
    const id = s().createTaskInStatus(pid, done, null, 'x').id;
    const before = s();
    expect(s().setStatusKind(done, 'cancelled')).toBe(false);
    expect(s()).toBe(before);
    const other = s().addStatus(pid)!;
    expect(s().setStatusKind(other, 'done')).toBe(true);
    expect(s().setStatusKind(done, 'progress')).toBe(true);
    // Changing the kind of a status carries over to the tasks in it: this one was done and is now
    // open, without having been moved.
    expect(task(id)).toMatchObject({ done: false, doneAt: null, cancelled: false });
    // Ticking now lands in the status that completes tasks.
    s().toggleTaskDone(id);
    expect(task(id)).toMatchObject({ done: true, statusId: other });
  });

  test('deleting a status moves its tasks to one of the same kind and renumbers the rest', () => {
    // Taken by its position, which leaves other statuses on both sides of it. The remaining five
    // must then close up to 0 to 4, with no gap at 3.
    const checking = s().statuses.find((x) => x.projectId === pid && x.order === 3)!;
    const id = s().createTaskInStatus(pid, checking.id, null, 'x').id;
    s().deleteStatus(checking.id);
    expect(task(id).statusId).toBe(kind('progress').id);
    const own = s().statuses.filter((x) => x.projectId === pid);
    expect(own.map((x) => x.order)).toEqual([0, 1, 2, 3, 4]);
    expect(own.map((x) => x.kind)).toEqual(['backlog', 'todo', 'progress', 'done', 'cancelled']);
  });

  // The move to "Done" closes the task, the roll reopens it in "To do", and "To do" is the very
  // status being deleted. The task must not be left pointing at it.
  test('a repeating task that the move closes comes back in a status that stays', () => {
    // Only "To do" and "Done": deleting "To do" moves its tasks into "Done".
    fx.store.setState({ statuses: [kind('todo'), kind('done')] });
    const id = s().createTask(pid).id;
    s().setTaskDue(id, { dueAt: at(T0 + HOUR) });
    s().setTaskRepeat(id, DAY_RULE);
    s().deleteStatus(kind('todo').id);
    // It rolled on to the next deadline and names a status the project still has.
    expect(task(id)).toMatchObject({ done: false, dueAt: at(T0 + 25 * HOUR) });
    expect(task(id).repeat!.done).toBe(1);
    // One status is left, and the task has to name that one.
    expect(s().statuses.map((x) => x.id)).toEqual([task(id).statusId]);
  });
});

describe('versions', () => {
  test('createVersion refuses an empty name and orders after the largest order', () => {
    expect(s().createVersion(pid, '   ')).toBeNull();
    const first = s().createVersion(pid, ' 1.0 ')!;
    expect(first).toMatchObject({ name: '1.0', order: 0, releasedAt: null });
    // With one version at order 4, the next one gets 5. Counting the versions would have given 1.
    fx.store.setState({ versions: s().versions.map((v) => ({ ...v, order: 4 })) });
    expect(s().createVersion(pid, '2.0')!.order).toBe(5);
  });

  // The blank rename leaves "1.0" as it is, and the valid one is trimmed to "2.1".
  test('rename ignores an empty name; releasing toggles; deleting unlinks its tasks', () => {
    const v = s().createVersion(pid, '1.0')!;
    const w = s().createVersion(pid, '2.0')!;
    s().renameVersion(v.id, '  ');
    s().renameVersion(w.id, ' 2.1 ');
    s().toggleVersionReleased(w.id);
    expect(s().versions.map((x) => [x.name, x.releasedAt])).toEqual([
      ['1.0', null],
      ['2.1', at(T0)],
    ]);
    const id = s().createTask(pid).id;
    s().setTaskVersion(id, v.id);
    s().deleteVersion(v.id);
    expect(task(id).versionId).toBeNull();
    // The remaining version keeps order 1: unlike statuses, versions are not renumbered after a
    // deletion.
    expect(s().versions).toEqual([expect.objectContaining({ id: w.id, order: 1 })]);
  });
});
