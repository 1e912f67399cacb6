// The store's task, timer, entry, slot, reminder, status and version actions. The rule
// modules decide; these apply their plans, one change per set, copying only the
// records they change. A missing task, status, version, slot or reminder changes
// nothing, and refused input returns null or false.
import { effectiveRate, planSessionEdit, type SessionSpan } from '../core/money';
import { ratesOf } from '../core/rates';
import { normalizeRepeat } from '../core/repeat';
import { normalizeReminder, remindersOf, withReminders, type ReminderSpec } from '../core/reminder';
import { historyCopy, normalizeSlot, planReopen, planTaskRoll, planUntick, slotsOf } from '../core/slot';
import type { RollPlan } from '../core/slot';
import type {
  Reminder,
  RepeatRule,
  Session,
  StatusKind,
  Task,
  TaskSlot,
  TaskStatus,
  Version,
} from '../core/types';
import { t } from '../i18n/translator';
import { createRecordIndex } from './recordIndex';
import { replaceRecord } from './replaceRecord';
import { statusIndex } from './statusIndex';
import {
  defaultStatusId,
  getStatus,
  kindChangeBlocked,
  orderedStatuses,
  planStatusDelete,
} from './statusRules';
import { paletteAt, uid } from './support';
import type { GetState, SetState } from './useAppStore';

/** Timer spans shorter than this are dropped rather than recorded. */
export const MIN_TIMER_ENTRY_MS = 1000;

/**
 * Only the two ends are required. An id passed along has no effect, because `addTaskSlot` always
 * sets a new one.
 */
export type SlotInput = Partial<TaskSlot> & { start: string; end: string };

/**
 * Actions call one another through `get()`, which is why the steps with a leading underscore are
 * members here as well.
 */
export interface TaskActions {
  createTaskInStatus(
    projectId: string,
    statusId: string | null,
    versionId: string | null,
    title: string,
  ): Task;
  createTask(projectId: string): Task;
  updateTask(id: string, patch: Partial<Task>): void;
  setTaskDue(id: string, patch: Partial<Task>): void;
  setTaskTags(id: string, tagIds: string[]): void;
  setTaskVersion(id: string, versionId: string | null): void;
  togglePinTask(id: string): void;
  setTaskRepeat(id: string, rule: RepeatRule | null): void;
  deleteTask(id: string): void;
  setTaskStatus(id: string, statusId: string): void;
  setTaskDone(id: string, done: boolean): void;
  toggleTaskDone(id: string): void;
  reopenTask(id: string): void;
  _afterTaskClosed(id: string, wasDone: boolean): void;
  _rollRepeat(id: string): void;
  _applyRoll(id: string, plan: RollPlan, time?: number): void;
  reopenDue(): void;
  startTimer(taskId: string): void;
  stopTimer(): void;
  saveSession(taskId: string, index: number | null, span: SessionSpan): void;
  deleteSession(taskId: string, index: number): void;
  setSessionSpan(taskId: string, index: number, startMs: number, endMs: number): void;
  addSessionSpan(taskId: string, startMs: number, endMs: number): void;
  addTaskSlot(taskId: string, slot: SlotInput): string | null;
  updateTaskSlot(taskId: string, slotId: string, patch: Partial<TaskSlot>): void;
  removeTaskSlot(taskId: string, slotId: string): void;
  addTaskReminder(taskId: string, spec: ReminderSpec): string | null;
  updateTaskReminder(taskId: string, reminderId: string, patch: Partial<Reminder>): boolean;
  removeTaskReminder(taskId: string, reminderId: string): void;
  addStatus(projectId: string): string | null;
  updateStatus(id: string, patch: Partial<TaskStatus>): void;
  /** False when refused: the project's last status of the kind "done" keeps its kind. */
  setStatusKind(id: string, kind: StatusKind): boolean;
  moveStatus(id: string, direction: 'up' | 'down'): void;
  deleteStatus(id: string): void;
  createVersion(projectId: string, name: string): Version | null;
  renameVersion(id: string, name: string): void;
  toggleVersionReleased(id: string): void;
  deleteVersion(id: string): void;
}

/**
 * `toISOString` throws on an invalid date, so times from outside go through `isTimeMs` or `isSpan`
 * before they reach this.
 */
const iso = (ms: number) => new Date(ms).toISOString();
const finite = (n: unknown): n is number => typeof n === 'number' && Number.isFinite(n);
/** Epoch ms that a Date can hold, so that writing it as ISO text cannot throw. */
const isTimeMs = (n: unknown): n is number => typeof n === 'number' && !Number.isNaN(new Date(n).getTime());
/**
 * Accepts a Date, epoch ms or text. Text that cannot be parsed becomes NaN, which `isTimeMs` then
 * rejects.
 */
const timeMsOf = (v: SessionSpan['start']) =>
  v instanceof Date ? v.getTime() : typeof v === 'number' ? v : Date.parse(String(v));
// An entry ends no earlier than it starts: a reversed span would count time and money
// backwards and could take the task's total below 0.
const isSpan = (startMs: number, endMs: number) => isTimeMs(startMs) && isTimeMs(endMs) && endMs >= startMs;
/**
 * Here and in the next two helpers, a missing or malformed value counts as nothing, so that one
 * bad record cannot turn a sum into NaN.
 */
const totalOf = (task: Task) => (finite(task.totalMs) ? task.totalMs : 0);
const sessionsOf = (task: Task): Session[] => (Array.isArray(task.sessions) ? task.sessions : []);
const msOf = (s: Session) => (finite(s.ms) ? s.ms : 0);

/** Slots repaired as the store keeps them: unusable ones dropped, each with an id. */
function keptSlots(task: Task): TaskSlot[] {
  // A slot without an id gets a different one on each call. The result therefore has to be stored,
  // and a slot is looked up by id in `slotsOf` and not in a second call of this.
  return slotsOf(task).map((s) => (s.id ? s : { ...s, id: uid() }));
}

/**
 * Builds the actions around one `set` and `get`. Nothing is kept between calls except the index,
 * so each action reads the current state and no stale list is written back.
 */
export function createTaskActions(set: SetState, get: GetState): TaskActions {
  // Serves both the lookups and the replacements below. Each lookup also passes the list, since
  // every change puts a new array into the state.
  const taskIndex = createRecordIndex<Task>();
  const findTask = (id: string) => {
    const { tasks } = get();
    const i = taskIndex.indexOf(tasks, id);
    return i < 0 ? null : tasks[i];
  };
  /** Replaces the task in one change; false when there is no such task. */
  const patchTask = (id: string, update: (task: Task) => Task): boolean => {
    // No list comes back when the id is unknown. Skipping `set` then keeps the state object the
    // same and wakes no subscriber.
    const tasks = replaceRecord(get().tasks, id, update, taskIndex);
    if (tasks) set({ tasks });
    return tasks != null;
  };
  // The stamp is spread last, so an `updatedAt` inside the patch cannot win. The patch is computed
  // from the record being replaced.
  const stamped = (id: string, patch: (task: Task) => Partial<Task>) =>
    patchTask(id, (task) => ({ ...task, ...patch(task), updatedAt: iso(Date.now()) }));
  // Worked out at each call, so a new entry freezes the rates that are in force at that moment.
  const rates = () => ratesOf(get().settings, get().projects);

  /** Replaces the task at `i` of the current list by `records` in one change. */
  const replaceAt = (i: number, records: Task[]) => {
    const before = get().tasks;
    // One copy of a list this long where it keeps its length; spreading slices of it, or
    // splicing into a copy, copies it twice.
    const tasks =
      records.length === 1 ? before.slice() : before.slice(0, i).concat(records, before.slice(i + 1));
    // Does the replacing when there is one record. In the longer list `records[0]` already stands
    // at `i`, so the line changes nothing there: replacing index 1 of three tasks by two records
    // gives four, with the new ones at 1 and 2.
    tasks[i] = records[0];
    // Tells the index how the new list differs from the old one. This comes before `set`, so that
    // a lookup made by a subscriber already finds it informed.
    taskIndex.derived(before, tasks, [before[i]], records);
    set({ tasks });
  };

  /**
   * What `plan` makes of `task` at `time`: the task patched, or reopened and followed
   * directly by its history copy; null when the plan changes nothing.
   */
  const rolled = (task: Task, plan: RollPlan, time: number): Task[] | null => {
    const at = iso(time);
    // The series has no further occurrence: the task stays closed and only its rule, with the
    // raised count, is replaced.
    if ('finished' in plan && plan.finished) return [{ ...task, repeat: plan.repeat, updatedAt: at }];
    if (!('open' in plan)) return null;
    // The task stays closed for now and takes over the fields of the plan, such as the date on
    // which it comes back.
    if (!plan.open) return [{ ...task, ...plan.patch, updatedAt: at }];
    // Made from the task as it was closed, before the patch moves its dates on. Built from the
    // reopened record, the copy would show the next occurrence as done.
    const history = plan.keepHistory ? historyCopy(task, uid(), time) : null;
    // The fixed fields come after the patch, so the plan cannot leave the task closed. A project
    // without a default open status keeps the task where it is, and `notifiedAt` is cleared
    // because the old notice belongs to the old dates.
    const reopened: Task = {
      ...task,
      ...plan.patch,
      done: false,
      cancelled: false,
      doneAt: null,
      statusId: statusIndex(get().statuses).defaultStatusId(task.projectId, false) ?? task.statusId,
      notifiedAt: null,
      updatedAt: at,
      // The tracked time stays with the history copy.
      ...(history ? { totalMs: 0, sessions: [] } : null),
    };
    return history ? [reopened, history] : [reopened];
  };

  /**
   * Stamps the task with `patch` in one change. A repeating task that this closes rolls on
   * in the same change, as `_afterTaskClosed` would roll it after: the long list is copied
   * once for both, not once for the tick and again for the roll.
   */
  const settle = (id: string, patch: (task: Task) => Partial<Task>) => {
    const { tasks } = get();
    const i = taskIndex.indexOf(tasks, id);
    if (i < 0) return;
    const task = tasks[i];
    // One time for the tick and the roll, so both stamps agree.
    const time = Date.now();
    const changed: Task = { ...task, ...patch(task), updatedAt: iso(time) };
    // Only the step from open to done rolls the task on, so ticking a done task again does not
    // count an occurrence twice. The plan is made from the changed record, since it has to see the
    // task as closed.
    const plan = !task.done && changed.done && changed.repeat ? planTaskRoll(changed, time) : null;
    // Without a plan, or with one that changes nothing, the ticked record itself is stored.
    replaceAt(i, (plan && rolled(changed, plan, time)) ?? [changed]);
  };

  // Leaves out `done`, `cancelled` and `doneAt`, which each caller adds. Nothing is stored here.
  const newTask = (projectId: string, statusId: string | null, versionId: string | null, title: string) => {
    const now = iso(Date.now());
    return {
      id: uid(),
      projectId,
      title: String(title ?? '').trim(),
      notes: null,
      totalMs: 0,
      sessions: [],
      rate: null,
      pinnedAt: null,
      createdAt: now,
      updatedAt: now,
      dueAt: null,
      remindOffsetMin: null,
      remindAt: null,
      notifiedAt: null,
      tagIds: [],
      statusId,
      versionId: versionId || null,
      repeat: null,
    };
  };

  const actions: TaskActions = {
    createTaskInStatus(projectId, statusId, versionId, title) {
      // A null or unknown status has no kind, and the task is then open. Its status id is stored
      // as given all the same.
      const kind = getStatus(get().statuses, statusId)?.kind;
      const base = newTask(projectId, statusId, versionId, title);
      const done = kind === 'done';
      const task: Task = {
        ...base,
        done,
        cancelled: kind === 'cancelled',
        doneAt: done ? base.createdAt : null,
      };
      set({ tasks: [task, ...get().tasks] });
      return task;
    },
    createTask(projectId) {
      const statusId = defaultStatusId(get().statuses, projectId, false);
      // Built without a doneAt field, like every task that was never closed.
      const task = {
        ...newTask(projectId, statusId, null, ''),
        done: false,
        cancelled: false,
      } as unknown as Task;
      set({ tasks: [task, ...get().tasks] });
      return task;
    },
    // Writes the fields as they come. A change of `statusId` or `done` belongs in `setTaskStatus`
    // or `setTaskDone`, which keep the flags in step and roll repeating tasks on.
    updateTask(id, patch) {
      stamped(id, () => patch);
    },
    setTaskDue(id, patch) {
      // A new deadline has not been notified yet. The null comes after the patch and overrides a
      // value given there.
      stamped(id, () => ({ ...patch, notifiedAt: null }));
    },
    setTaskTags(id, tagIds) {
      stamped(id, () => ({ tagIds }));
    },
    setTaskVersion(id, versionId) {
      stamped(id, () => ({ versionId: versionId || null }));
    },
    togglePinTask(id) {
      stamped(id, (task) => ({ pinnedAt: task.pinnedAt ? null : iso(Date.now()) }));
    },
    setTaskRepeat(id, rule) {
      stamped(id, (task) => {
        // Normalizing can also yield null, and that counts as clearing the rule. The waiting date
        // is then cleared with it, but a task that has none does not gain the field.
        const repeat = rule ? normalizeRepeat(rule) : null;
        return task.reopenAt && repeat == null ? { repeat, reopenAt: null } : { repeat };
      });
    },
    deleteTask(id) {
      const { tasks, activeTimer } = get();
      // Returns before `set`, so that an unknown id causes no change.
      if (!tasks.some((task) => task.id === id)) return;
      // The timer is dropped in the same change as the task, so no state has a timer running for a
      // task that is gone. Its span is discarded, not recorded.
      set({
        tasks: tasks.filter((task) => task.id !== id),
        activeTimer: activeTimer?.taskId === id ? null : activeTimer,
      });
    },

    setTaskStatus(id, statusId) {
      const status = statusIndex(get().statuses).getStatus(statusId);
      if (!status) return;
      const done = status.kind === 'done';
      // All three flags follow from the kind of the status. A task that already has a `doneAt`
      // keeps it, so moving between two "done" statuses does not alter when it was completed.
      // Leaving "done" spreads `planUntick` last, which takes back what the tick of a repeating
      // task did.
      settle(id, (task) => ({
        statusId: status.id,
        done,
        cancelled: status.kind === 'cancelled',
        doneAt: done ? task.doneAt || iso(Date.now()) : null,
        ...(done ? null : planUntick(task)),
      }));
    },
    setTaskDone(id, done) {
      const task = findTask(id);
      if (!task) return;
      const plan = statusIndex(get().statuses).planTaskDone(task, done);
      // The usual case: ticking is a move to another status, and `setTaskStatus` derives the
      // flags. The lines below serve only a plan that names no status.
      if ('moveTo' in plan) {
        get().setTaskStatus(id, plan.moveTo);
        return;
      }
      const now = iso(Date.now());
      settle(id, (current) => ({
        done: plan.setDone,
        doneAt: plan.setDone ? now : null,
        ...(plan.setDone ? null : planUntick(current)),
      }));
    },
    toggleTaskDone(id) {
      const task = findTask(id);
      if (task) get().setTaskDone(id, !task.done);
    },
    reopenTask(id) {
      const task = findTask(id);
      if (!task) return;
      const open = defaultStatusId(get().statuses, task.projectId, false);
      // Without a default open status there is nowhere to put the task, and nothing changes.
      if (open != null) get().setTaskStatus(id, open);
    },
    _afterTaskClosed(id, wasDone) {
      const task = findTask(id);
      // The same condition as in `settle`: the task was open before, is done now and has a rule.
      // The caller passes `wasDone` because the stored task no longer shows it.
      if (task && !wasDone && task.done && task.repeat) get()._rollRepeat(id);
    },
    _rollRepeat(id) {
      const task = findTask(id);
      if (!task) return;
      const plan = planTaskRoll(task, Date.now());
      if (plan) get()._applyRoll(id, plan);
    },
    // `time` lets a caller apply several plans as of one moment; left out, it is the present. The
    // plan must have been made for the task as it stands now.
    _applyRoll(id, plan, time = Date.now()) {
      const { tasks } = get();
      const i = taskIndex.indexOf(tasks, id);
      if (i < 0) return;
      const records = rolled(tasks[i], plan, time);
      if (records) replaceAt(i, records);
    },
    reopenDue() {
      // One time for the whole pass, so every task reopens as of the same moment.
      const now = Date.now();
      const before = get().tasks;
      const plans = planReopen(before, now);
      // Most starts find nothing due: the long list is then not walked a second time.
      if (plans.length === 0) return;
      const byId = new Map(plans.map((plan) => [plan.taskId, plan]));
      // A map keeps one plan per id, so a smaller size gives away a repeated id: plans for a, a
      // and b make three plans but two keys.
      if (byId.size < plans.length) {
        // Two records under one id: each plan rolls what the one before left, as alone.
        for (const plan of plans) get()._applyRoll(plan.taskId, plan, now);
        return;
      }
      // A start can find many tasks due: the long list is copied once for all of them, each
      // rolled where it stands (the first record of its id, as a lookup finds it).
      const tasks: Task[] = [];
      // The replaced records and those that took their place. Together they tell the index what
      // changed between the two lists.
      const gone: Task[] = [];
      const come: Task[] = [];
      for (const task of before) {
        const plan = byId.get(task.id);
        const records = plan ? rolled(task, plan, now) : null;
        // Removed once used, so that a later record with the same id is kept as it is. This holds
        // even where the plan changed nothing.
        if (plan) byId.delete(task.id);
        if (!records) {
          tasks.push(task);
          continue;
        }
        gone.push(task);
        for (const record of records) {
          come.push(record);
          tasks.push(record);
        }
      }
      // No plan changed a record, so the new list has the same content as the old one and is
      // thrown away.
      if (gone.length === 0) return;
      taskIndex.derived(before, tasks, gone, come);
      set({ tasks });
    },

    startTimer(taskId) {
      // Checked before the stop, so that an unknown task does not end the timer that is running.
      if (!findTask(taskId)) return;
      // Records the running span first, also when it belongs to the same task, which then begins a
      // new one.
      get().stopTimer();
      const now = iso(Date.now());
      set({ activeTimer: { taskId, startedAt: now, heartbeatAt: now } });
    },
    stopTimer() {
      const timer = get().activeTimer;
      if (!timer) return;
      const end = Date.now();
      // A clock that was set back would give a negative length and is counted as 0. A start that
      // cannot be parsed gives NaN, which fails the comparison below, so the span is dropped in
      // either case.
      const ms = Math.max(0, end - Date.parse(timer.startedAt));
      // Null covers two cases: the span is too short, or its task no longer exists. Both just
      // clear the timer.
      const task = ms >= MIN_TIMER_ENTRY_MS ? findTask(timer.taskId) : null;
      if (!task) {
        set({ activeTimer: null });
        return;
      }
      const entry: Session = {
        start: timer.startedAt,
        end: iso(end),
        ms,
        rate: effectiveRate(task, rates()),
      };
      // Calls `replaceRecord` itself, where `patchTask` would make a change of its own: the entry
      // and the cleared timer go into one `set`. In two steps, a subscriber could see the span
      // recorded while its timer still runs.
      const tasks = replaceRecord(
        get().tasks,
        task.id,
        (t0) => ({
          ...t0,
          sessions: [...sessionsOf(t0), entry],
          totalMs: totalOf(t0) + ms,
          updatedAt: entry.end,
        }),
        taskIndex,
      );
      set({ tasks: tasks ?? get().tasks, activeTimer: null });
    },
    saveSession(taskId, index, span) {
      if (!span || !isTimeMs(timeMsOf(span.start)) || !isTimeMs(timeMsOf(span.end))) return;
      // The length is an input of its own here and is not computed from the two ends, so it needs
      // its own check.
      if (!finite(span.ms) || span.ms < 0) return;
      // Not passed through `stamped`: the new `updatedAt` comes with the plan, which is given the
      // time for it.
      patchTask(taskId, (task) => ({ ...task, ...planSessionEdit(task, index, span, rates(), Date.now()) }));
    },
    deleteSession(taskId, index) {
      const task = findTask(taskId);
      // An index that is negative, fractional or past the end finds no entry, and the task is then
      // neither changed nor stamped.
      const old = task && Number.isInteger(index) && index >= 0 ? sessionsOf(task)[index] : undefined;
      if (!old) return;
      stamped(taskId, (t0) => ({
        sessions: sessionsOf(t0).filter((_, i) => i !== index),
        totalMs: Math.max(0, totalOf(t0) - msOf(old)),
      }));
    },
    setSessionSpan(taskId, index, startMs, endMs) {
      const task = findTask(taskId);
      const old = task && Number.isInteger(index) && index >= 0 ? sessionsOf(task)[index] : undefined;
      // Checked before `iso` is used below, which would throw on a time that no Date can hold.
      if (!old || !isSpan(startMs, endMs)) return;
      // Moving or resizing keeps the entry's rate and its manual flag.
      const entry: Session = { ...old, start: iso(startMs), end: iso(endMs), ms: endMs - startMs };
      // The total changes by the difference: with one hour stored, an entry stretched from one
      // hour to two gives 1 - 1 + 2 = 2 hours.
      stamped(taskId, (t0) => ({
        sessions: sessionsOf(t0).map((s, i) => (i === index ? entry : s)),
        totalMs: Math.max(0, totalOf(t0) - msOf(old) + entry.ms),
      }));
    },
    addSessionSpan(taskId, startMs, endMs) {
      if (!isSpan(startMs, endMs)) return;
      // The entry is built from the record being replaced, so its rate is that task's rate at this
      // moment. It is frozen there and does not follow later changes.
      stamped(taskId, (task) => {
        const ms = endMs - startMs;
        const entry: Session = {
          start: iso(startMs),
          end: iso(endMs),
          ms,
          rate: effectiveRate(task, rates()),
          manual: true,
        };
        return { sessions: [...sessionsOf(task), entry], totalMs: totalOf(task) + ms };
      });
    },

    addTaskSlot(taskId, slot) {
      if (!findTask(taskId)) return null;
      // The new id comes after the spread and replaces one that the caller passed. Unusable times
      // give null here, before anything is written.
      const added = normalizeSlot({ ...slot, id: uid() });
      if (!added) return null;
      stamped(taskId, (task) => ({ slots: [...keptSlots(task), added] }));
      return added.id;
    },
    updateTaskSlot(taskId, slotId, patch) {
      const task = findTask(taskId);
      // Without this check an unknown slot would still stamp the task.
      if (!task || !slotsOf(task).some((s) => s.id === slotId)) return;
      // The id is put back after the patch, so a patch cannot rename a slot. If the patched times
      // do not form a valid slot, the old slot stays in its place.
      stamped(taskId, (t0) => ({
        slots: keptSlots(t0).map((s) =>
          s.id === slotId ? (normalizeSlot({ ...s, ...patch, id: s.id }) ?? s) : s,
        ),
      }));
    },
    removeTaskSlot(taskId, slotId) {
      const task = findTask(taskId);
      if (!task || !slotsOf(task).some((s) => s.id === slotId)) return;
      stamped(taskId, (t0) => ({ slots: keptSlots(t0).filter((s) => s.id !== slotId) }));
    },

    addTaskReminder(taskId, spec) {
      if (!findTask(taskId)) return null;
      const added = normalizeReminder({ ...spec, id: uid() });
      if (!added) return null;
      // `withReminders` returns the list together with the single reminder fields of the task, so
      // the two are written in one change and cannot drift apart.
      stamped(taskId, (task) => withReminders(task, [...remindersOf(task), added]));
      return added.id;
    },
    updateTaskReminder(taskId, reminderId, patch) {
      const task = findTask(taskId);
      if (!task) return false;
      const current = remindersOf(task);
      const old = current.find((r) => r.id === reminderId);
      if (!old) return false;
      // A patch of another kind stands alone, so that fields of the old kind do not linger: going
      // from "before" to "at" must not keep `offsetMin`. With the same kind, or none given, the
      // patch only overrides single fields.
      const base = patch?.kind && patch.kind !== old.kind ? patch : { ...old, ...patch };
      const next = normalizeReminder({ ...base, id: old.id });
      if (!next) return false;
      stamped(taskId, (t0) =>
        withReminders(
          t0,
          current.map((r) => (r.id === reminderId ? next : r)),
        ),
      );
      return true;
    },
    removeTaskReminder(taskId, reminderId) {
      const task = findTask(taskId);
      if (!task) return;
      const current = remindersOf(task);
      if (!current.some((r) => r.id === reminderId)) return;
      stamped(taskId, (t0) =>
        withReminders(
          t0,
          current.filter((r) => r.id !== reminderId),
        ),
      );
    },

    addStatus(projectId) {
      const { projects, statuses, settings } = get();
      if (!projects.some((p) => p.id === projectId)) return null;
      // The count serves as the next order, because orders run from 0 without gaps; `deleteStatus`
      // closes up the row for that reason. With six statuses the new one gets order 6.
      const n = statuses.filter((s) => s.projectId === projectId).length;
      const status: TaskStatus = {
        id: uid(),
        projectId,
        name: t(settings.lang, 'status.add'),
        color: paletteAt(n),
        kind: 'todo',
        order: n,
        builtin: false,
      };
      set({ statuses: [...statuses, status] });
      return status.id;
    },
    // Leaves the tasks alone, which suits a name or a colour. A new kind goes through
    // `setStatusKind`, which also updates the tasks in the status.
    updateStatus(id, patch) {
      const statuses = replaceRecord(get().statuses, id, (s) => ({ ...s, ...patch }));
      if (statuses) set({ statuses });
    },
    setStatusKind(id, kind) {
      if (kindChangeBlocked(get().statuses, id, kind)) return false;
      const statuses = replaceRecord(get().statuses, id, (s) => ({ ...s, kind }));
      if (!statuses) return false;
      // Stored before the loop, because `setTaskStatus` reads the kind from the state and would
      // otherwise apply the old one.
      set({ statuses });
      // Puts each task into its own status again, which derives its flags from the new kind. The
      // list is fixed beforehand, as a repeating task that closes here can roll on into another
      // status.
      for (const task of get().tasks.filter((x) => x.statusId === id)) get().setTaskStatus(task.id, id);
      return true;
    },
    moveStatus(id, direction) {
      const { statuses } = get();
      const status = getStatus(statuses, id);
      if (!status) return;
      const own = orderedStatuses(statuses, status.projectId);
      const i = own.indexOf(status);
      // At either end the index falls outside the list, which gives undefined, and the move is
      // ignored.
      const other = own[direction === 'up' ? i - 1 : i + 1];
      if (!other) return;
      set({
        statuses: statuses.map((s) =>
          s === status ? { ...s, order: other.order } : s === other ? { ...s, order: status.order } : s,
        ),
      });
    },
    deleteStatus(id) {
      const plan = planStatusDelete(get().statuses, get().tasks, id);
      if ('blocked' in plan || !plan.target) return;
      // The tasks move while the old status is still there, each in a change of its own, so none
      // refers to a status that is already gone.
      for (const task of plan.moving) get().setTaskStatus(task.id, plan.target.id);
      const rest = get().statuses.filter((s) => s.id !== id);
      // Keyed by the record itself. Statuses of other projects are not in the map and pass through
      // unchanged below.
      const renumbered = new Map(orderedStatuses(rest, plan.status.projectId).map((s, order) => [s, order]));
      // A repeating task that the move closed came straight back in the default open
      // status, which can be the one going away; it takes the default among those left.
      const { tasks } = get();
      const stranded = tasks.some((task) => task.statusId === id);
      // The status goes and the tasks still in it are moved in one change, so a subscriber never
      // sees a task whose status has just disappeared.
      set({
        statuses: rest.map((s) => {
          const order = renumbered.get(s);
          return order === undefined || order === s.order ? s : { ...s, order };
        }),
        ...(stranded && {
          tasks: tasks.map((task) =>
            task.statusId === id ? { ...task, statusId: defaultStatusId(rest, task.projectId, false) } : task,
          ),
        }),
      });
    },

    createVersion(projectId, name) {
      const trimmed = String(name ?? '').trim();
      const { projects, versions } = get();
      if (!trimmed || !projects.some((p) => p.id === projectId)) return null;
      const own = versions.filter((v) => v.projectId === projectId);
      // An order that is not a finite number counts as 0. The start of -Infinity lets the first
      // version set the maximum, and for a project without versions the check on `own.length`
      // keeps it out of the record.
      const top = own.reduce(
        (max, v) => Math.max(max, finite(Number(v.order)) ? Number(v.order) : 0),
        -Infinity,
      );
      const version: Version = {
        id: uid(),
        projectId,
        name: trimmed,
        order: own.length ? top + 1 : 0,
        releasedAt: null,
      };
      set({ versions: [...versions, version] });
      return version;
    },
    renameVersion(id, name) {
      const trimmed = String(name ?? '').trim();
      if (!trimmed) return;
      const versions = replaceRecord(get().versions, id, (v) => ({ ...v, name: trimmed }));
      if (versions) set({ versions });
    },
    toggleVersionReleased(id) {
      const versions = replaceRecord(get().versions, id, (v) => ({
        ...v,
        releasedAt: v.releasedAt ? null : iso(Date.now()),
      }));
      if (versions) set({ versions });
    },
    deleteVersion(id) {
      const { versions, tasks } = get();
      if (!versions.some((v) => v.id === id)) return;
      const now = iso(Date.now());
      // The version and the links to it go in one change. Tasks of other versions keep their
      // records, and if no task was linked, the list itself stays the same array.
      set({
        versions: versions.filter((v) => v.id !== id),
        tasks: tasks.some((task) => task.versionId === id)
          ? tasks.map((task) => (task.versionId === id ? { ...task, versionId: null, updatedAt: now } : task))
          : tasks,
      });
    },
  };
  return actions;
}
