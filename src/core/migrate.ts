// Repair of a loaded state. Stored data carries no version: every load passes it through
// `migrate`, which accepts anything (any older layout, a half-written state, garbage)
// and leaves a state that the store's actions can work on. It never throws.
import { reconcileReminders } from './reminder';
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
  /** Epoch ms: the creation time of a project made for tasks without one. */
  now: number;
  /** Repairs the view memory; called last. */
  ui?: (state: Rec, context: UiRepairContext) => void;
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
const isId = (v: unknown): v is string => typeof v === 'string' && v !== '';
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

function repairSettings(settings: Rec, o: MigrateOptions): void {
  if (!converts(settings.hourlyRate)) settings.hourlyRate = 0;
  if (!THEMES.includes(settings.theme as string)) settings.theme = 'system';
  if (!o.langs.includes(settings.lang as string)) settings.lang = 'ru';
  if (typeof settings.syncEnabled !== 'boolean') settings.syncEnabled = true;
  if (typeof settings.notifyEnabled !== 'boolean') settings.notifyEnabled = true;
  if (!isRec(settings.syncResolvedFor)) settings.syncResolvedFor = null;
  let currency = settings.currency || 'RUB';
  if (own(o.sym2code, currency)) currency = o.sym2code[currency as string];
  settings.currency = own(o.currencies, currency) ? currency : 'RUB';
}

/** Gives every project without statuses its own: copies of the global ones, else the defaults. */
function seedStatuses(state: Rec, projects: Rec[], o: MigrateOptions): Map<string, string> {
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
    // A column no task can name would hold nothing and leave its project's tasks without a status.
    if (s.id == null || s.id === '') s.id = o.uid();
    if (!STATUS_KINDS.includes(s.kind as TaskStatus['kind'])) s.kind = 'todo';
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

type StatusOf = (id: unknown) => TaskStatus | null;

/**
 * `getStatus` over the repaired statuses, which stay as they are while the tasks are
 * repaired: one map instead of a scan of every project's statuses for each task.
 */
function statusFinder(statuses: readonly TaskStatus[]): StatusOf {
  const byId = new Map<unknown, TaskStatus>();
  for (const s of statuses) if (!byId.has(s.id)) byId.set(s.id, s);
  // The map would match NaN to NaN, which === never does.
  return (id) => (id == null || id !== id ? null : (byId.get(id) ?? null));
}

function repairTask(
  task: Rec,
  state: Rec,
  statusOf: StatusOf,
  tagIds: Set<unknown>,
  versionIds: Set<unknown>,
  o: MigrateOptions,
) {
  const statuses = state.statuses as TaskStatus[];
  for (const field of ['pinnedAt', 'rate', 'dueAt', 'remindOffsetMin', 'remindAt', 'notifiedAt']) {
    if (task[field] === undefined) task[field] = null;
  }
  if (!Array.isArray(task.sessions)) task.sessions = [];
  if (!isFiniteNumber(task.totalMs)) task.totalMs = 0;
  if (!task.statusId || !statusOf(task.statusId)) {
    task.statusId = defaultStatusId(statuses, task.projectId as string, Boolean(task.done));
  }
  task.tagIds = Array.isArray(task.tagIds) ? task.tagIds.filter((id) => tagIds.has(id)) : [];
  if (task.versionId === undefined || (task.versionId != null && !versionIds.has(task.versionId))) {
    task.versionId = null;
  }
  if (task.repeat === undefined || (task.repeat !== null && !isRec(task.repeat))) task.repeat = null;
  deriveCancelled(task, statusOf);
  if (Object.prototype.hasOwnProperty.call(task, 'slots')) {
    const folded = foldSlotRepeat(task);
    if (folded) Object.assign(task, folded);
    const slots = Array.isArray(task.slots) ? task.slots : [];
    task.slots = slots.flatMap((value) => {
      const slot = normalizeSlot(value);
      if (!slot) return [];
      return [slot.id ? slot : { ...slot, id: o.uid() }];
    });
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
export function migrate(input: unknown, o: MigrateOptions): PersistedState {
  const state: Rec = isRec(input) ? input : {};

  // Entries that are not records cannot be repaired into one, and a project without an
  // id cannot own anything.
  for (const field of LIST_FIELDS) {
    const list = state[field];
    state[field] = Array.isArray(list) ? list.filter(isRec) : [];
  }
  let projects = (state.projects as Rec[]).filter((p) => isId(p.id));
  state.projects = projects;
  const projectIds = new Set<unknown>(projects.map((p) => p.id));

  state.documents = (state.documents as Rec[]).filter((d) => isId(d.id));
  for (const doc of state.documents as Rec[]) {
    if (doc.projectId != null && !projectIds.has(doc.projectId)) doc.projectId = null;
    if (typeof doc.title !== 'string') doc.title = '';
  }

  renewColors(state);

  if (!isRec(state.ui)) state.ui = {};
  if (!isRec(state.settings)) state.settings = {};
  repairSettings(state.settings as Rec, o);

  const relink = seedStatuses(state, projects, o);
  if (relink.size) {
    for (const task of state.tasks as Rec[]) {
      const to = relink.get(pairKey(task.projectId, task.statusId));
      if (to !== undefined) task.statusId = to;
    }
  }

  const tags = (state.tags as Rec[]).filter((tag) => !tag.projectId || projectIds.has(tag.projectId));
  tags.forEach((tag, p) => {
    if (!tag.color) tag.color = o.palette[p % o.palette.length];
    if (typeof tag.name !== 'string') tag.name = '';
    if (!tag.projectId) tag.projectId = null;
  });
  state.tags = tags;
  const tagIds = new Set(tags.map((tag) => tag.id));

  const versions = (state.versions as Rec[]).filter((v) => projectIds.has(v.projectId));
  for (const v of versions) {
    if (typeof v.name !== 'string') v.name = '';
    if (v.releasedAt === undefined) v.releasedAt = null;
  }
  // An order that is not a finite number (a numeric text too) sorts after every real one.
  renumber(versions, (v) => (isFiniteNumber(v.order) ? v.order : Number.MAX_VALUE));
  state.versions = versions;
  const versionIds = new Set(versions.map((v) => v.id));

  projects.forEach((project, p) => {
    if (!project.color) project.color = o.palette[p % o.palette.length];
    if (typeof project.description !== 'string') project.description = '';
    if (project.pinnedAt === undefined) project.pinnedAt = null;
    project.tagIds = Array.isArray(project.tagIds) ? project.tagIds.filter((id) => tagIds.has(id)) : [];
    const rate = project.rate;
    project.rate = rate == null || rate === '' || !converts(rate) ? null : numberOf(rate);
    let currency = project.currency || null;
    if (own(o.sym2code, currency)) currency = o.sym2code[currency as string];
    project.currency = own(o.currencies, currency) ? currency : null;
  });

  const statusOf = statusFinder(state.statuses as TaskStatus[]);
  for (const task of state.tasks as Rec[]) repairTask(task, state, statusOf, tagIds, versionIds, o);

  let first = projects.length ? (projects[0].id as string) : null;
  if (first !== null) {
    rehomeTasks(state, projectIds, first, statusOf);
  } else if ((state.tasks as Rec[]).length > 0) {
    // Its statuses and remaining fields come with the next load's repair.
    first = o.uid();
    projects = [
      {
        id: first,
        name: o.t(o.defaultProjectNameKey),
        createdAt: new Date(o.now).toISOString(),
        color: o.palette[0],
        description: '',
        pinnedAt: null,
      },
    ];
    state.projects = projects;
    for (const task of state.tasks as Rec[]) task.projectId = first;
  }

  const ui = state.ui as Rec;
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
