// Repair of a loaded state. Stored data carries no version: every load passes it through
// `migrate`, which accepts anything (any older layout, a half-written state, garbage)
// and leaves a state that the store's actions can work on. It never throws.
import { isPlainTime } from './plainTime';
import { reconcileReminders, remindersSound } from './reminder';
import { foldSlotRepeat, normalizeSlot } from './slot';
import { DEFAULT_STATUSES, STATUS_KINDS, defaultStatusId } from './status';
import type { PersistedState, TaskStatus } from './types';

export interface UiRepairContext {
  /** Ids of the projects after the repair. */
  known: ReadonlySet<string>;
  /** The first project's id, or null when there is none. */
  fallback: string | null;
}

export interface MigrateOptions {
  /** Key → text in the UI language; read each time a text is needed. */
  t: (key: string) => string;
  uid: () => string;
  langs: readonly string[];
  palette: readonly string[];
  currencies: Readonly<Record<string, string>>;
  sym2code: Readonly<Record<string, string>>;
  defaultProjectNameKey: string;
  /**
   * Epoch ms: the creation time of a project made for tasks without one. Callers of the
   * plain script may leave it out; the current time stands in then.
   */
  now?: number;
  /** Repairs the view memory; called last. */
  ui?: (state: Rec, context: UiRepairContext) => void;
  /**
   * Told each time the repair drops a record or replaces a value that held something, so
   * that the caller can keep the stored value before writing the repaired one.
   */
  lost?: (what: string) => void;
}

type Rec = Record<string, unknown>;

/** Retired colour (lower case) → its replacement. */
export const RETIRED_COLORS: Readonly<Record<string, string>> = { '#87ff65': '#69d345' };

const LIST_FIELDS = ['tasks', 'projects', 'statuses', 'tags', 'versions', 'documents'] as const;
const THEMES = ['system', 'light', 'dark'];

const isRec = (v: unknown): v is Rec => typeof v === 'object' && v !== null && !Array.isArray(v);
const own = (map: object, key: unknown) =>
  typeof key === 'string' && Object.prototype.hasOwnProperty.call(map, key);
const isFiniteNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
// Stored JSON can hold an object such as {"toString": 0}, which Number() and String() refuse
// with a TypeError; such a value reads as no number and no text.
function numberOf(v: unknown): number {
  try {
    return Number(v);
  } catch {
    return NaN;
  }
}
function textOf(v: unknown): string {
  try {
    return String(v);
  } catch {
    return '\u0001';
  }
}
const converts = (v: unknown) => Number.isFinite(numberOf(v));
/** Whether a stored value held anything a user could miss once it is replaced. */
const held = (v: unknown) => v !== undefined && v !== null && v !== '';
/** An id as readers need it: a text as it stands, a number as its text; null for anything else. */
function idText(v: unknown): string | null {
  if (typeof v === 'string') return v === '' ? null : v;
  return isFiniteNumber(v) ? String(v) : null;
}
/** A reference to a record, so that it still names the record whose numeric id became a text. */
const refText = (v: unknown) => (isFiniteNumber(v) ? String(v) : v);
/** A rate as readers need it: a finite number, or null for none. */
const rateOrNone = (v: unknown): number | null =>
  v == null || v === '' || !converts(v) ? null : numberOf(v);
// Dates accept epoch ms up to ±8.64e15; beyond that toISOString throws.
const MAX_TIME = 8.64e15;
/** Epoch ms of a stored time (a text that parses, or epoch ms), or null. */
function timeMs(v: unknown): number | null {
  if (typeof v === 'string') {
    const t = Date.parse(v);
    return Number.isFinite(t) ? t : null;
  }
  return isFiniteNumber(v) && Math.abs(v) <= MAX_TIME ? v : null;
}
const isoOf = (ms: number) => new Date(ms).toISOString();

export type Repair = MigrateOptions & { lost: (what: string) => void };

/** Makes `record[field]` a text; anything else becomes the empty text. */
function textField(record: Rec, field: string, o: Repair, what: string): void {
  const v = record[field];
  if (typeof v === 'string') return;
  if (held(v)) o.lost(what);
  record[field] = '';
}

/**
 * Gives every record of a list a text id: a number becomes its text; a record without a
 * usable id gets a new one, or is dropped where `keep` says an id-less record cannot stand.
 * `refs` repairs what else each record holds in the same pass over a long list.
 */
function repairIds(list: Rec[], o: Repair, what: string, keep: boolean, refs?: (r: Rec) => void): Rec[] {
  let dropped = false;
  // By index: the long lists are walked once per start, before the engine has compiled this.
  for (let i = 0; i < list.length; i++) {
    const r = list[i];
    const id = idText(r.id);
    if (id !== null) {
      if (id !== r.id) r.id = id;
    } else if (keep) {
      if (held(r.id)) o.lost(what + ' id');
      r.id = o.uid();
    } else dropped = true;
    refs?.(r);
  }
  if (!dropped) return list;
  o.lost(what + ' without an id');
  return list.filter((r) => idText(r.id) !== null);
}

const textIds = (ids: unknown) => (Array.isArray(ids) && ids.some(isFiniteNumber) ? ids.map(refText) : ids);

/** The ids of other records that a task holds, as texts. */
function taskRefs(task: Rec): void {
  if (isFiniteNumber(task.projectId)) task.projectId = String(task.projectId);
  if (isFiniteNumber(task.statusId)) task.statusId = String(task.statusId);
  if (isFiniteNumber(task.versionId)) task.versionId = String(task.versionId);
  const tagIds = textIds(task.tagIds);
  if (tagIds !== task.tagIds) task.tagIds = tagIds;
}

/** Ids of other records as texts, in the fields that hold them, tasks aside (`taskRefs`). */
function repairRefs(state: Rec): void {
  for (const field of ['statuses', 'tags', 'versions', 'documents'] as const) {
    for (const r of state[field] as Rec[]) if (isFiniteNumber(r.projectId)) r.projectId = String(r.projectId);
  }
  for (const project of state.projects as Rec[])
    if (project.tagIds !== undefined) project.tagIds = textIds(project.tagIds);
}

/**
 * Timer entries as readers need them: records with a start and an end that are times and
 * a duration and a rate that are numbers (or no rate). An entry whose times cannot be told
 * is dropped; the task's total keeps its time.
 */
function repairSessions(task: Rec, o: Repair): void {
  if (!Array.isArray(task.sessions)) {
    if (held(task.sessions)) o.lost('timer entries');
    task.sessions = [];
    return;
  }
  let dropped = false;
  for (const s of task.sessions) if (!repairSession(s, o)) dropped = true;
  if (!dropped) return;
  o.lost('a timer entry');
  // A second pass finds the repaired entries sound and changes nothing in them.
  task.sessions = task.sessions.filter((s) => repairSession(s, o));
}

/** Repairs one entry in place; false when it cannot be one. */
function repairSession(s: unknown, o: Repair): boolean {
  if (!isRec(s)) return false;
  if (!isFiniteNumber(s.ms) || !isTime(s.start) || !isTime(s.end)) {
    let ms = isFiniteNumber(s.ms) ? s.ms : typeof s.ms === 'string' ? rateOrNone(s.ms) : null;
    let start = timeMs(s.start);
    let end = timeMs(s.end);
    const startKept = start !== null && typeof s.start === 'string';
    const endKept = end !== null && typeof s.end === 'string';
    if (start === null && end !== null && ms !== null) start = end - ms;
    if (end === null && start !== null && ms !== null) end = start + ms;
    if (start === null || end === null || Math.abs(start) > MAX_TIME || Math.abs(end) > MAX_TIME)
      return false;
    if (!startKept) s.start = isoOf(start);
    if (!endKept) s.end = isoOf(end);
    if (ms === null) {
      if (held(s.ms)) o.lost("a timer entry's duration");
      ms = Math.max(0, end - start);
    }
    s.ms = ms;
  }
  if (s.rate != null && !isFiniteNumber(s.rate)) {
    const rate = rateOrNone(s.rate);
    if (rate === null) o.lost("a timer entry's rate");
    s.rate = rate;
  }
  return true;
}

// A hundred thousand entries are read on every start: a plain time text is told without
// parsing it.
function isTime(v: unknown): boolean {
  return typeof v === 'string' && (isPlainTime(v) || Number.isFinite(Date.parse(v)));
}

/** The running timer: a task id and a start time, or null. */
function repairTimer(state: Rec, o: Repair): void {
  const timer = state.activeTimer;
  if (timer == null) {
    state.activeTimer = null;
    return;
  }
  const taskId = isRec(timer) ? idText(timer.taskId) : null;
  const started = isRec(timer) ? timeMs(timer.startedAt) : null;
  if (!isRec(timer) || taskId === null || started === null) {
    o.lost('the running timer');
    state.activeTimer = null;
    return;
  }
  timer.taskId = taskId;
  if (typeof timer.startedAt !== 'string') timer.startedAt = isoOf(started);
  if (typeof timer.heartbeatAt !== 'string' || timeMs(timer.heartbeatAt) === null) {
    timer.heartbeatAt = timer.startedAt;
  }
}
const pairKey = (projectId: unknown, statusId: unknown) => textOf(projectId) + '\u0000' + textOf(statusId);

export function renewColors<S>(state: S): S {
  if (!isRec(state)) return state;
  for (const field of ['projects', 'statuses', 'tags']) {
    const list = state[field];
    if (!Array.isArray(list)) continue;
    for (const record of list) {
      if (!isRec(record) || typeof record.color !== 'string') continue;
      const key = record.color.trim().toLowerCase();
      if (own(RETIRED_COLORS, key)) record.color = RETIRED_COLORS[key];
    }
  }
  return state;
}

function repairSettings(settings: Rec, o: Repair): void {
  if (converts(settings.hourlyRate)) settings.hourlyRate = numberOf(settings.hourlyRate);
  else {
    if (held(settings.hourlyRate)) o.lost('the default rate');
    settings.hourlyRate = 0;
  }
  if (!THEMES.includes(settings.theme as string)) settings.theme = 'system';
  if (!o.langs.includes(settings.lang as string)) settings.lang = 'ru';
  if (typeof settings.syncEnabled !== 'boolean') settings.syncEnabled = true;
  if (typeof settings.notifyEnabled !== 'boolean') settings.notifyEnabled = true;
  if (!isRec(settings.syncResolvedFor)) settings.syncResolvedFor = null;
  let currency = settings.currency || 'RUB';
  if (own(o.sym2code, currency)) currency = o.sym2code[currency as string];
  if (!own(o.currencies, currency)) {
    o.lost('the currency');
    currency = 'RUB';
  }
  settings.currency = currency;
}

/** Gives every project without statuses its own: copies of the global ones, else the defaults. */
function seedStatuses(state: Rec, projects: Rec[], o: Repair): Map<string, string> {
  let statuses = state.statuses as Rec[];
  const legacy = statuses.filter((s) => s.projectId == null || s.projectId === '');
  const relink = new Map<string, string>();
  let defaults: Rec[] | null = null;
  const sourceList = () => {
    if (legacy.length) return legacy;
    // Named only when needed, so that the names come out in the repaired language.
    defaults ??= DEFAULT_STATUSES.map((d, i) => ({
      id: 'd' + i,
      name: o.t('status.default_' + d.key),
      color: d.color,
      kind: d.kind,
      order: i,
      builtin: true,
    }));
    return defaults;
  };
  const withStatus = new Set(statuses.map((s) => s.projectId));
  for (const project of projects) {
    if (withStatus.has(project.id)) continue;
    sourceList().forEach((src, i) => {
      const id = o.uid();
      statuses.push({
        id,
        projectId: project.id,
        name: src.name,
        color: src.color,
        kind: src.kind,
        order: converts(src.order) ? numberOf(src.order) : i,
        builtin: Boolean(src.builtin),
      });
      relink.set(pairKey(project.id, src.id), id);
    });
  }
  if (legacy.length) statuses = statuses.filter((s) => !legacy.includes(s));
  const known = new Set(projects.map((p) => p.id));
  statuses = statuses.filter((s) => known.has(s.projectId as string));
  statuses.forEach((s, p) => {
    if (!STATUS_KINDS.includes(s.kind as TaskStatus['kind'])) {
      if (held(s.kind)) o.lost('a status kind');
      s.kind = 'todo';
    }
    textField(s, 'name', o, 'a status name');
    if (!s.color) s.color = o.palette[p % o.palette.length];
    if (!converts(s.order)) s.order = p;
    if (typeof s.builtin !== 'boolean') s.builtin = false;
  });
  renumber(statuses, (s) => numberOf(s.order));
  state.statuses = statuses;
  return relink;
}

/** Orders each project's records 0, 1, 2 ... by `rank`; ties keep list order. */
function renumber(records: Rec[], rank: (r: Rec) => number): void {
  const byProject = new Map<unknown, Rec[]>();
  for (const r of records) {
    const group = byProject.get(r.projectId);
    if (group) group.push(r);
    else byProject.set(r.projectId, [r]);
  }
  for (const group of byProject.values()) {
    group
      .map((r, i) => ({ r, i, k: rank(r) }))
      .sort((a, b) => a.k - b.k || a.i - b.i)
      .forEach(({ r }, order) => {
        r.order = order;
      });
  }
}

export type StatusOf = (id: unknown) => TaskStatus | null;

/**
 * `getStatus` over the repaired statuses, which stay as they are while the tasks are
 * repaired: one map instead of a scan of every project's statuses for each task.
 */
export function statusFinder(statuses: readonly TaskStatus[]): StatusOf {
  const byId = new Map<unknown, TaskStatus>();
  for (const s of statuses) if (!byId.has(s.id)) byId.set(s.id, s);
  // The map would match NaN to NaN, which === never does.
  return (id) => (id == null || id !== id ? null : (byId.get(id) ?? null));
}

/** The ids of `ids` that `known` holds; the list itself when it holds them all. */
function keptIds(ids: unknown, known: ReadonlySet<unknown>): unknown[] {
  if (!Array.isArray(ids)) return [];
  // Read by index, so that a hole counts as an unknown id.
  for (let i = 0; i < ids.length; i++) if (!known.has(ids[i])) return ids.filter((id) => known.has(id));
  return ids;
}

/** What the repair of a task reads besides the task: the repaired statuses, tags and versions. */
export interface TaskRepairContext {
  statuses: readonly TaskStatus[];
  statusOf: StatusOf;
  tagIds: ReadonlySet<unknown>;
  versionIds: ReadonlySet<unknown>;
}

/** Entries that `repairSessions` leaves as they are: every one a record of times and numbers. */
function soundSessions(sessions: unknown): boolean {
  if (!Array.isArray(sessions)) return false;
  // Read by index, so that a hole counts as an entry that cannot be one.
  for (let i = 0; i < sessions.length; i++) {
    const s: unknown = sessions[i];
    if (!isRec(s) || !isFiniteNumber(s.ms) || !isTime(s.start) || !isTime(s.end)) return false;
    if (s.rate != null && !isFiniteNumber(s.rate)) return false;
  }
  return true;
}

/** Slots that `repairTask` leaves as they are: each one sound and with an id. */
function soundSlots(slots: unknown): boolean {
  if (!Array.isArray(slots)) return false;
  for (let i = 0; i < slots.length; i++) {
    const slot: unknown = slots[i];
    if (normalizeSlot(slot) !== slot || !(slot as Rec).id) return false;
  }
  return true;
}

/**
 * True when `repairTask` would change nothing in `task` and report nothing lost. Nearly every
 * task of a load is sound, and this tells it by reading each field once, with no copy made
 * and no sound time parsed; a task it doubts takes the full repair.
 */
export function isSoundTask(task: Rec, c: TaskRepairContext): boolean {
  if (task.pinnedAt === undefined || task.dueAt === undefined || task.notifiedAt === undefined) return false;
  if (task.remindOffsetMin === undefined || task.remindAt === undefined) return false;
  if (typeof task.title !== 'string' || !isFiniteNumber(task.totalMs)) return false;
  if (task.rate !== null && !isFiniteNumber(task.rate)) return false;
  const status = task.statusId ? c.statusOf(task.statusId) : null;
  if (!status || task.cancelled !== ((status.kind === 'done' || status.kind === 'cancelled') && !task.done))
    return false;
  if (keptIds(task.tagIds, c.tagIds) !== task.tagIds) return false;
  const { versionId, repeat, reopenAt } = task;
  if (versionId === undefined || (versionId != null && !c.versionIds.has(versionId))) return false;
  if (repeat === undefined || (repeat !== null && !isRec(repeat))) return false;
  if (reopenAt !== undefined && reopenAt !== null) {
    if (!task.done || typeof reopenAt !== 'string' || !Number.isFinite(Date.parse(reopenAt))) return false;
  }
  if (!soundSessions(task.sessions)) return false;
  if (Object.prototype.hasOwnProperty.call(task, 'slots') && !soundSlots(task.slots)) return false;
  return remindersSound(task);
}

/** Repairs a task in place, reporting to `o.lost` what it replaces or drops. */
export function repairTask(task: Rec, { statuses, statusOf, tagIds, versionIds }: TaskRepairContext, o: Repair) {
  for (const field of ['pinnedAt', 'dueAt', 'remindOffsetMin', 'remindAt', 'notifiedAt']) {
    if (task[field] === undefined) task[field] = null;
  }
  textField(task, 'title', o, 'a task title');
  const rate = rateOrNone(task.rate);
  if (rate === null && held(task.rate)) o.lost('a task rate');
  task.rate = rate;
  repairSessions(task, o);
  if (!isFiniteNumber(task.totalMs)) {
    if (held(task.totalMs)) o.lost('a tracked time');
    task.totalMs = 0;
  }
  if (!task.statusId || !statusOf(task.statusId)) {
    task.statusId = defaultStatusId(statuses, task.projectId as string, Boolean(task.done));
  }
  task.tagIds = keptIds(task.tagIds, tagIds);
  if (task.versionId === undefined || (task.versionId != null && !versionIds.has(task.versionId))) {
    task.versionId = null;
  }
  if (task.repeat === undefined || (task.repeat !== null && !isRec(task.repeat))) {
    if (held(task.repeat)) o.lost('a repeat rule');
    task.repeat = null;
  }
  deriveCancelled(task, statusOf);
  if (Object.prototype.hasOwnProperty.call(task, 'slots')) {
    const folded = foldSlotRepeat(task);
    if (folded) Object.assign(task, folded);
    const slots = Array.isArray(task.slots) ? task.slots : [];
    if (!Array.isArray(task.slots) && held(task.slots)) o.lost('work-time slots');
    const kept: unknown[] = [];
    slots.forEach((value) => {
      const slot = normalizeSlot(value);
      if (!slot) o.lost('a work-time slot');
      else kept.push(slot.id ? slot : { ...slot, id: o.uid() });
    });
    // A list whose every slot was sound stays the list it was.
    const same = kept.length === slots.length && kept.every((slot, i) => slot === slots[i]);
    task.slots = same ? slots : kept;
  }
  const reminders = reconcileReminders(task);
  if (reminders) Object.assign(task, reminders);
  if (task.reopenAt !== undefined && task.reopenAt !== null) {
    const keep = task.done && typeof task.reopenAt === 'string' && Number.isFinite(Date.parse(task.reopenAt));
    if (!keep) task.reopenAt = null;
  }
}

// Older data marked a task cancelled whenever it sat in a closing status without being
// done; the flag keeps that meaning.
function deriveCancelled(task: Rec, statusOf: StatusOf): void {
  const kind = statusOf(task.statusId)?.kind;
  task.cancelled = (kind === 'done' || kind === 'cancelled') && !task.done;
}

/**
 * Repairs the state in place and returns it; anything that is not a state object gives a
 * new repaired state.
 */
export function migrate(input: unknown, options: MigrateOptions): PersistedState {
  const o: Repair = { ...options, lost: options.lost ?? (() => undefined) };
  const state: Rec = isRec(input) ? input : {};

  // Entries that are not records cannot be repaired into one.
  for (const field of LIST_FIELDS) {
    const list = state[field];
    if (!Array.isArray(list)) {
      if (held(list)) o.lost(field + ' that are not a list');
      state[field] = [];
      continue;
    }
    const records = list.filter(isRec);
    if (records.length !== list.length) o.lost(field + ' entries that are not records');
    state[field] = records;
  }
  // A project or document without an id cannot own anything nor be named; the records
  // that can be named by nothing else get a new id.
  let projects = repairIds(state.projects as Rec[], o, 'a project', false);
  state.projects = projects;
  state.documents = repairIds(state.documents as Rec[], o, 'a document', false);
  for (const field of ['tasks', 'statuses', 'tags', 'versions'] as const) {
    state[field] = repairIds(state[field] as Rec[], o, field, true, field === 'tasks' ? taskRefs : undefined);
  }
  repairRefs(state);
  const projectIds = new Set<unknown>(projects.map((p) => p.id));

  for (const doc of state.documents as Rec[]) {
    if (doc.projectId != null && !projectIds.has(doc.projectId)) doc.projectId = null;
    textField(doc, 'title', o, 'a document title');
  }

  renewColors(state);

  for (const field of ['ui', 'settings']) {
    if (isRec(state[field])) continue;
    if (held(state[field])) o.lost(field);
    state[field] = {};
  }
  repairSettings(state.settings as Rec, o);
  repairTimer(state, o);

  const relink = seedStatuses(state, projects, o);
  if (relink.size) {
    for (const task of state.tasks as Rec[]) {
      const to = relink.get(pairKey(task.projectId, task.statusId));
      if (to !== undefined) task.statusId = to;
    }
  }

  const tags = (state.tags as Rec[]).filter((tag) => !tag.projectId || projectIds.has(tag.projectId));
  // A project's own tags go with it; one left without its project was not removed by the app.
  if (tags.length !== (state.tags as Rec[]).length) o.lost('tags of a missing project');
  tags.forEach((tag, p) => {
    if (!tag.color) tag.color = o.palette[p % o.palette.length];
    textField(tag, 'name', o, 'a tag name');
    if (!tag.projectId) tag.projectId = null;
  });
  state.tags = tags;
  const tagIds = new Set(tags.map((tag) => tag.id));

  // Versions and statuses of a deleted project stay until this repair drops them.
  const versions = (state.versions as Rec[]).filter((v) => projectIds.has(v.projectId));
  for (const v of versions) {
    textField(v, 'name', o, 'a version name');
    if (v.releasedAt === undefined) v.releasedAt = null;
  }
  // An order that is not a finite number (a numeric text too) sorts after every real one.
  renumber(versions, (v) => (isFiniteNumber(v.order) ? v.order : Number.MAX_VALUE));
  state.versions = versions;
  const versionIds = new Set(versions.map((v) => v.id));

  projects.forEach((project, p) => {
    if (!project.color) project.color = o.palette[p % o.palette.length];
    textField(project, 'name', o, 'a project name');
    textField(project, 'description', o, 'a project description');
    if (project.pinnedAt === undefined) project.pinnedAt = null;
    project.tagIds = keptIds(project.tagIds, tagIds);
    const rate = rateOrNone(project.rate);
    if (rate === null && held(project.rate)) o.lost('a project rate');
    project.rate = rate;
    let currency = project.currency || null;
    if (own(o.sym2code, currency)) currency = o.sym2code[currency as string];
    if (currency !== null && !own(o.currencies, currency)) {
      o.lost('a project currency');
      currency = null;
    }
    project.currency = currency;
  });

  const statuses = state.statuses as TaskStatus[];
  const statusOf = statusFinder(statuses);
  const context: TaskRepairContext = { statuses, statusOf, tagIds, versionIds };
  let homeless = false;
  const tasks = state.tasks as Rec[];
  for (let i = 0; i < tasks.length; i++) {
    const task = tasks[i];
    if (!isSoundTask(task, context)) repairTask(task, context, o);
    if (!task.projectId || !projectIds.has(task.projectId)) homeless = true;
  }

  let first = projects.length ? (projects[0].id as string) : null;
  if (first !== null) {
    if (homeless) rehomeTasks(state, projectIds, first, statusOf);
  } else if ((state.tasks as Rec[]).length > 0) {
    // Its statuses and remaining fields come with the next load's repair.
    first = o.uid();
    projects = [
      {
        id: first,
        name: o.t(o.defaultProjectNameKey),
        createdAt: new Date(isFiniteNumber(o.now) ? o.now : Date.now()).toISOString(),
        color: o.palette[0],
        description: '',
        pinnedAt: null,
      },
    ];
    state.projects = projects;
    for (const task of state.tasks as Rec[]) task.projectId = first;
  }

  const ui = state.ui as Rec;
  for (const field of ['projectId', 'boardProjectId', 'quickAddProjectId']) ui[field] = refText(ui[field]);
  const known = new Set(projects.map((p) => p.id as string));
  if (!known.has(ui.projectId as string)) ui.projectId = first;
  o.ui?.(state, { known, fallback: first });
  return state as unknown as PersistedState;
}

/**
 * Moves tasks without a known project into the first project and gives them one of its
 * statuses at once, so that a second repair has nothing left to do for them.
 */
function rehomeTasks(state: Rec, projectIds: ReadonlySet<unknown>, first: string, statusOf: StatusOf): void {
  const statuses = state.statuses as TaskStatus[];
  for (const task of state.tasks as Rec[]) {
    if (task.projectId && projectIds.has(task.projectId)) continue;
    task.projectId = first;
    const status = statusOf(task.statusId);
    if (!status || status.projectId !== first) {
      task.statusId = defaultStatusId(statuses, first, Boolean(task.done));
    }
    deriveCancelled(task, statusOf);
  }
}
