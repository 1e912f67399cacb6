import type { SessionSpan } from '../core/money';
import { hydratedStore, statusOfKind, type StoreFixture } from './testing/storeFixture';
import type { AppData, AppState } from './useAppStore';

const T0 = Date.parse('2026-11-04T09:00:00.000Z');
const HOUR = 3_600_000;
const at = (ms: number) => new Date(ms).toISOString();

let fx: StoreFixture;
const s = () => fx.store.getState();
let ids: {
  project: string;
  task: string;
  other: string;
  status: string;
  version: string;
  tag: string;
  doc: string;
  slot: string;
  reminder: string;
};

beforeEach(async () => {
  jest.useFakeTimers({ now: T0 });
  fx = await hydratedStore();
  const project = s().createProject({ name: 'P' }).id;
  const task = s().createTask(project).id;
  const other = s().createTask(project).id;
  s().addSessionSpan(task, T0 - HOUR, T0);
  ids = {
    project,
    task,
    other,
    status: statusOfKind(s().statuses, project, 'todo').id,
    version: s().createVersion(project, '1.0')!.id,
    tag: s().createTag({ name: 'x' }).id,
    doc: s().createDocument(project),
    slot: s().addTaskSlot(task, { start: at(T0), end: at(T0 + HOUR) })!,
    reminder: s().addTaskReminder(task, { kind: 'at', at: at(T0 + HOUR) })!,
  };
  s().startTimer(task);
  jest.setSystemTime(T0 + 5000);
});
afterEach(() => {
  jest.useRealTimers();
});

const NO = 'no-such-id';
const span: SessionSpan = { start: T0, end: T0 + HOUR, ms: HOUR };

describe('an id that names no record changes nothing', () => {
  test.each<[string, (a: AppState) => unknown, unknown?]>([
    ['updateTask', (a) => a.updateTask(NO, { title: 'x' })],
    ['setTaskDue', (a) => a.setTaskDue(NO, { dueAt: null })],
    ['setTaskTags', (a) => a.setTaskTags(NO, [])],
    ['setTaskVersion', (a) => a.setTaskVersion(NO, null)],
    ['togglePinTask', (a) => a.togglePinTask(NO)],
    ['setTaskRepeat', (a) => a.setTaskRepeat(NO, null)],
    ['deleteTask', (a) => a.deleteTask(NO)],
    ['setTaskStatus, unknown task', (a) => a.setTaskStatus(NO, ids.status)],
    ['setTaskStatus, unknown status', (a) => a.setTaskStatus(ids.task, NO)],
    ['setTaskDone', (a) => a.setTaskDone(NO, true)],
    ['toggleTaskDone', (a) => a.toggleTaskDone(NO)],
    ['reopenTask', (a) => a.reopenTask(NO)],
    ['_rollRepeat', (a) => a._rollRepeat(NO)],
    [
      '_applyRoll',
      (a) => a._applyRoll(NO, { open: false, keepHistory: false, nextDue: T0, patch: { reopenAt: at(T0) } }),
    ],
    ['startTimer', (a) => a.startTimer(NO)],
    ['saveSession', (a) => a.saveSession(NO, null, span)],
    ['deleteSession, unknown task', (a) => a.deleteSession(NO, 0)],
    ['deleteSession, index past the end', (a) => a.deleteSession(ids.task, 1)],
    ['setSessionSpan, unknown task', (a) => a.setSessionSpan(NO, 0, T0, T0 + HOUR)],
    ['setSessionSpan, index past the end', (a) => a.setSessionSpan(ids.task, 3, T0, T0 + HOUR)],
    ['addSessionSpan', (a) => a.addSessionSpan(NO, T0, T0 + HOUR)],
    ['addTaskSlot', (a) => a.addTaskSlot(NO, { start: at(T0), end: at(T0 + HOUR) }), null],
    ['updateTaskSlot, unknown task', (a) => a.updateTaskSlot(NO, ids.slot, { end: at(T0 + 2 * HOUR) })],
    ['updateTaskSlot, unknown slot', (a) => a.updateTaskSlot(ids.task, NO, { end: at(T0 + 2 * HOUR) })],
    ['removeTaskSlot, unknown task', (a) => a.removeTaskSlot(NO, ids.slot)],
    ['removeTaskSlot, unknown slot', (a) => a.removeTaskSlot(ids.task, NO)],
    ['addTaskReminder', (a) => a.addTaskReminder(NO, { kind: 'at', at: at(T0 + HOUR) }), null],
    [
      'updateTaskReminder, unknown task',
      (a) => a.updateTaskReminder(NO, ids.reminder, { at: at(T0) }),
      false,
    ],
    [
      'updateTaskReminder, unknown reminder',
      (a) => a.updateTaskReminder(ids.task, NO, { at: at(T0) }),
      false,
    ],
    ['removeTaskReminder, unknown task', (a) => a.removeTaskReminder(NO, ids.reminder)],
    ['removeTaskReminder, unknown reminder', (a) => a.removeTaskReminder(ids.task, NO)],
    ['addStatus', (a) => a.addStatus(NO), null],
    ['updateStatus', (a) => a.updateStatus(NO, { name: 'x' })],
    ['setStatusKind', (a) => a.setStatusKind(NO, 'done'), false],
    ['moveStatus', (a) => a.moveStatus(NO, 'down')],
    ['deleteStatus', (a) => a.deleteStatus(NO)],
    ['createVersion', (a) => a.createVersion(NO, '2.0'), null],
    ['renameVersion', (a) => a.renameVersion(NO, 'x')],
    ['toggleVersionReleased', (a) => a.toggleVersionReleased(NO)],
    ['deleteVersion', (a) => a.deleteVersion(NO)],
    ['updateProject', (a) => a.updateProject(NO, { name: 'x' })],
    ['togglePinProject', (a) => a.togglePinProject(NO)],
    ['setProjectTags', (a) => a.setProjectTags(NO, [])],
    ['deleteProject', (a) => a.deleteProject(NO)],
    ['updateDocument', (a) => a.updateDocument(NO, { title: 'x' })],
    ['deleteDocument', (a) => a.deleteDocument(NO)],
    ['togglePinDocument', (a) => a.togglePinDocument(NO)],
    ['updateTag', (a) => a.updateTag(NO, { name: 'x' })],
    ['deleteTag', (a) => a.deleteTag(NO)],
  ])('%s', (_name, run, ...result) => {
    // `result` is a rest parameter so that jest does not take a row without one for a done callback.
    const before = s();
    const notified = jest.fn();
    const unsubscribe = fx.store.subscribe(notified);
    const returned = run(before);
    unsubscribe();
    expect(returned).toBe(result[0]);
    expect(s()).toBe(before);
    expect(notified).not.toHaveBeenCalled();
  });
});

describe('records an action does not change keep their identity', () => {
  const LISTS = ['projects', 'tasks', 'tags', 'statuses', 'versions', 'documents'] as const;
  type ListName = (typeof LISTS)[number];

  test.each<[string, (a: AppState) => void, ListName, () => string]>([
    ['updateTask', (a) => a.updateTask(ids.task, { title: 'x' }), 'tasks', () => ids.task],
    ['togglePinProject', (a) => a.togglePinProject(ids.project), 'projects', () => ids.project],
    ['renameVersion', (a) => a.renameVersion(ids.version, '2'), 'versions', () => ids.version],
    ['updateStatus', (a) => a.updateStatus(ids.status, { name: 'x' }), 'statuses', () => ids.status],
    ['updateTag', (a) => a.updateTag(ids.tag, { name: 'y' }), 'tags', () => ids.tag],
    ['updateDocument', (a) => a.updateDocument(ids.doc, { title: 'y' }), 'documents', () => ids.doc],
  ])('%s replaces one record in one list', (_name, run, list, target) => {
    const before: AppData = s();
    run(s());
    for (const name of LISTS) {
      if (name !== list) {
        expect(s()[name]).toBe(before[name]);
        continue;
      }
      const after = s()[name] as { id: string }[];
      expect(after).not.toBe(before[name]);
      (before[name] as { id: string }[]).forEach((r, i) => {
        if (r.id === target()) expect(after[i]).not.toBe(r);
        else expect(after[i]).toBe(r);
      });
    }
    expect(s().ui).toBe(before.ui);
    expect(s().settings).toBe(before.settings);
  });
});

describe('the state setter and subscribers', () => {
  test('setState merges at the top level and subscribers get the new and previous state', () => {
    const seen: [unknown, unknown][] = [];
    const unsubscribe = fx.store.subscribe((state, previous) =>
      seen.push([state.assetRequeue, previous.assetRequeue]),
    );
    const before = s();
    fx.store.setState({ assetRequeue: ['a'] });
    unsubscribe();
    fx.store.setState({ assetRequeue: ['b'] });
    expect(seen).toEqual([[['a'], []]]);
    expect(s().tasks).toBe(before.tasks);
    expect(typeof s().createTask).toBe('function');
  });

  test('an action that calls others makes one change per inner call, in order', () => {
    const timers: unknown[] = [];
    fx.store.subscribe((state) => timers.push(state.activeTimer?.taskId ?? null));
    s().startTimer(ids.other);
    expect(timers).toEqual([null, ids.other]);
  });
});
