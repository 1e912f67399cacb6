// The records of the persisted state. Every time is an ISO-8601 text in UTC with
// milliseconds and the suffix "Z"; rule modules compute with epoch milliseconds.
// Money is in the currency's main unit, rates per hour, durations in whole ms.

export type Lang = 'ru' | 'en' | 'uk' | 'kk';
export type ThemeSetting = 'system' | 'light' | 'dark';
export type StatusKind = 'backlog' | 'todo' | 'progress' | 'done' | 'cancelled';

export interface Project {
  id: string;
  name: string;
  color: string;
  description: string;
  tagIds: string[];
  rate: number | null;
  currency: string | null;
  createdAt: string;
  pinnedAt: string | null;
}

export type RepeatFreq = 'day' | 'week' | 'month' | 'year';

export interface RepeatEnds {
  kind: 'never' | 'after' | 'on';
  count: number;
  /** Last day of an "on" series: an ISO time (local midnight) or a day key YYYY-MM-DD. */
  at: string | null;
}

export interface RepeatRule {
  freq: RepeatFreq;
  every: number;
  weekdays: number[];
  monthMode: 'day' | 'weekday';
  from: 'schedule' | 'done';
  keepHistory: boolean;
  ends: RepeatEnds;
  done: number;
}

export interface TaskSlot {
  id: string | null;
  start: string;
  end: string;
  // Older data carries a per-slot reminder offset and its bookkeeping; kept as is.
  [extra: string]: unknown;
}

export interface ReminderBefore {
  id: string | null;
  kind: 'before';
  anchor: 'due' | 'start';
  offsetMin: number;
  unit: 'min' | 'hour' | 'day';
  notifiedUpTo: string | null;
  [extra: string]: unknown;
}

export interface ReminderAt {
  id: string | null;
  kind: 'at';
  at: string;
  notifiedAt: string | null;
  [extra: string]: unknown;
}

export interface ReminderRepeat {
  id: string | null;
  kind: 'repeat';
  rule: RepeatRule;
  /** Local time of day, "HH:MM". */
  time: string;
  start: string;
  notifiedUpTo: string | null;
  [extra: string]: unknown;
}

export type Reminder = ReminderBefore | ReminderAt | ReminderRepeat;

export interface Session {
  start: string;
  end: string;
  ms: number;
  /** Hourly rate in force when recorded; frozen with the entry. */
  rate: number;
  /** True on entries entered or edited by hand; absent on timer entries. */
  manual?: boolean;
}

export interface DocMark {
  type: string;
  attrs?: Record<string, unknown>;
}

export interface DocNode {
  type: string;
  attrs?: Record<string, unknown>;
  content?: DocNode[];
  text?: string;
  marks?: DocMark[];
}

export interface DocumentBody {
  v: number;
  doc: DocNode;
  comments: { id: string; [extra: string]: unknown }[];
  ink: unknown[];
}

export interface DeltaOp {
  insert: string | Record<string, unknown>;
  attributes?: Record<string, unknown>;
}

export interface TaskNotes {
  ops: DeltaOp[];
  tovrinka: DocumentBody;
}

export interface Task {
  id: string;
  projectId: string;
  title: string;
  notes: TaskNotes | null;
  totalMs: number;
  sessions: Session[];
  rate: number | null;
  pinnedAt: string | null;
  createdAt: string;
  updatedAt: string;
  dueAt: string | null;
  remindOffsetMin: number | null;
  remindAt: string | null;
  notifiedAt: string | null;
  tagIds: string[];
  statusId: string | null;
  versionId: string | null;
  repeat: RepeatRule | null;
  done: boolean;
  cancelled: boolean;
  doneAt: string | null;
  /** Absent on a new task until the first reminder edit; present after every load. */
  reminders?: Reminder[];
  /** Absent until the first slot edit. */
  slots?: TaskSlot[];
  reopenAt?: string | null;
}

export interface TaskStatus {
  id: string;
  projectId: string;
  name: string;
  color: string;
  kind: StatusKind;
  order: number;
  builtin: boolean;
}

export interface Tag {
  id: string;
  name: string;
  color: string;
  projectId: string | null;
}

export interface Version {
  id: string;
  projectId: string;
  name: string;
  order: number;
  releasedAt: string | null;
}

export interface ActiveTimer {
  taskId: string;
  startedAt: string;
  heartbeatAt: string;
}

export interface Document {
  id: string;
  title: string;
  projectId: string | null;
  body: DocumentBody;
  pinnedAt: string | null;
  createdAt: string;
  updatedAt: string;
}

/** The synced data set (a backend row's data): the store's six collections, in this key order. */
export interface SyncPayload {
  projects: Project[];
  tasks: Task[];
  tags: Tag[];
  statuses: TaskStatus[];
  versions: Version[];
  documents: Document[];
}

/** For this user, the local data with this digest is reconciled with the server's copy. */
export interface SyncResolution {
  userId: string;
  /** SHA-256 of the data text, in hex. */
  hash: string;
  /** Which write of the server's copy it was reconciled with (writer and time); null for none. */
  stamp?: string | null;
}

export interface Settings {
  hourlyRate: number;
  currency: string;
  theme: ThemeSetting;
  lang: Lang;
  syncEnabled: boolean;
  notifyEnabled: boolean;
  syncResolvedFor: SyncResolution | null;
  /** Editor page preferences, merged key by key by the editor host. */
  editor?: Record<string, unknown>;
}

export interface UiState {
  view: 'home' | 'project';
  projectId: string | null;
  boardProjectId: string | null;
  /** project id → "all", "none" or a version id */
  boardVersion: Record<string, string>;
  /** project id → collapsed lane keys (a version id, or "none") */
  boardCollapsed: Record<string, string[]>;
  /** project id → collapsed group keys of the project's list view */
  listCollapsed: Record<string, string[]>;
  quickAddProjectId: string | null;
  homeSwipeHintShown: boolean;
  timeStatsHidden: boolean;
  notifSeenAt?: string;
}

export interface PersistedState {
  projects: Project[];
  tasks: Task[];
  tags: Tag[];
  statuses: TaskStatus[];
  versions: Version[];
  documents: Document[];
  activeTimer: ActiveTimer | null;
  ui: UiState;
  settings: Settings;
  /** Ids of editor images queued for upload again. */
  assetRequeue?: string[];
}
