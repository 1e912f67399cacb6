// Cloud sync of the data set: the whole set lives in one backend row per user. Every change of
// the synced collections is pushed 400 ms after the last one (a failed push is retried every
// 15 s), a sign-in brings the device's and the server's copies together, and the change feed
// applies what the user's other devices push. Collections are replaced whole; records are
// never merged.
import type { RealtimeChannel, SupabaseClient } from '@supabase/supabase-js';

import { reconcileReminders } from '../core/reminder';
import { foldSlotRepeat } from '../core/slot';
import { hasData, isSyncPayload, pickDocuments, planSignInSync } from '../core/syncPlan';
import type { SyncPayload, Task } from '../core/types';
import { t } from '../i18n/translator';
import { renewColors } from '../store/migrate';
import type { AppState, SetState } from '../store/useAppStore';
import type { AppStateSource } from './followForeground';

export const PUSH_DEBOUNCE_MS = 400;
export const PUSH_RETRY_MS = 15000;

const TABLE = 'sync_state';
const SYNCED = ['projects', 'tasks', 'tags', 'statuses', 'versions', 'documents'] as const;

/** The part of the central store that sync reads and writes. */
export interface SyncStore {
  getState(): AppState;
  setState: SetState;
  subscribe(listener: (state: AppState, previous: AppState) => void): () => void;
  persistence: { hydrated: Promise<void> };
}

export interface CloudSyncDeps {
  store: SyncStore;
  client: SupabaseClient;
  /**
   * The sign-in question: true to take the server's copy, false to keep the device's, null
   * when the user put the question away unanswered.
   */
  ask(): Promise<boolean | null>;
  /** A digest of a text, for the remembered resolution. */
  digest(text: string): Promise<string>;
  /** This process's writer id. */
  writerId: string;
  appState: AppStateSource;
}

export interface CloudSync {
  writerId: string;
  setSyncUser(userId: string | null): void;
  syncOnSignIn(userId: string): Promise<void>;
  setSyncEnabled(flag: boolean): void;
  pushSyncState(): Promise<void>;
  subscribeSyncRealtime(userId: string | null): Promise<void>;
  unsubscribeSyncRealtime(): Promise<void>;
  syncPayload(): SyncPayload;
  applyRemoteData(payload: unknown, stamp?: string | null): void;
}

type Rec = Record<string, unknown>;
type Row = { data?: unknown; updated_at?: unknown; updated_by?: unknown };
/** A read of the user's row: failed, or the row (null when there is none). */
type Read = { ok: false } | { ok: true; row: Row | null };

const PUSH_FAILED = 'Не удалось синхронизировать данные:';
const READ_FAILED = 'Не удалось прочитать синхронизированные данные:';
const MALFORMED = 'Данные с сервера повреждены, они не применены:';

const COLUMNS = 'data, updated_at, updated_by';

/** Which write of the row this is: its writer and its time. */
function stampOf(writer: unknown, at: unknown): string | null {
  const ms = typeof at === 'string' ? Date.parse(at) : NaN;
  return Number.isNaN(ms) ? null : `${typeof writer === 'string' ? writer : ''}@${ms}`;
}

function rederived(task: unknown): unknown {
  let next = task;
  const folded = foldSlotRepeat(next);
  if (folded) next = { ...(next as Rec), ...folded };
  const reminders = reconcileReminders(next);
  if (reminders) next = { ...(next as Rec), ...reminders };
  return next;
}

export function createCloudSync({
  store,
  client,
  ask,
  digest,
  writerId,
  appState,
}: CloudSyncDeps): CloudSync {
  let syncUserId: string | null = null;
  // The user that the pending push and the last synced text belong to: another user's
  // sign-in starts them afresh, so one account's data never reaches another's row unplanned.
  let stateUser: string | null = null;
  let lastSyncedJson: string | null = null;
  // The write of the server's copy that the device's data last matched.
  let serverStamp: string | null = null;
  let pushPending = false;
  // A push fell due while its user's sign-in plan was not done; it runs once the plan is.
  let pushHeld = false;
  // The user whose sign-in plan has been carried out since the user was set. Until then
  // nothing is pushed: above all not while the question is open, when a push would replace
  // the server's copy the user may be about to choose.
  let planDoneFor: string | null = null;
  let signInSyncUser: string | null = null;
  // The user whose sign-in question is open, and the newest server copy the feed brought
  // meanwhile: applied then, it would replace the very data the user may choose to keep.
  let askingFor: string | null = null;
  let heldCopy: { data: unknown; stamp: string | null } | null = null;
  // The user who put the question away unanswered: until the next sign-in plan asks again,
  // the feed must not replace the data the user has not yet chosen between.
  let putAwayFor: string | null = null;
  let pushTimer: ReturnType<typeof setTimeout> | null = null;
  let retryTimer: ReturnType<typeof setTimeout> | null = null;
  // One push at a time: a later push that overtook an earlier one on the wire would leave
  // the server with the older copy while this device takes it for synced.
  let pushChain: Promise<void> = Promise.resolve();
  let resolutionChain: Promise<void> = Promise.resolve();
  let syncChannel: RealtimeChannel | null = null;
  let channelChain: Promise<void> = Promise.resolve();
  let channelCalls = 0;
  // Feed messages taken in, and server copies applied: a slower read never undoes a newer one.
  let feedSeen = 0;
  let applied = 0;

  const enabled = () => store.getState().settings.syncEnabled !== false;
  const lang = () => store.getState().settings.lang;

  function syncPayload(): SyncPayload {
    const s = store.getState();
    return {
      projects: s.projects,
      tasks: s.tasks,
      tags: s.tags,
      statuses: s.statuses,
      versions: s.versions,
      documents: s.documents ?? [],
    };
  }
  const dataText = () => JSON.stringify(syncPayload());

  function rememberSyncResolution(userId: string, text: string = dataText()): Promise<void> {
    const stamp = serverStamp;
    // In order: a slower digest never overwrites a newer resolution.
    resolutionChain = resolutionChain
      .then(async () => {
        const hash = await digest(text);
        store.getState().setSettings({ syncResolvedFor: { userId, hash, stamp } });
      })
      .catch((e) => console.error(PUSH_FAILED, e));
    return resolutionChain;
  }

  async function isSyncAlreadyResolved(userId: string): Promise<boolean> {
    const resolved = store.getState().settings.syncResolvedFor;
    if (!resolved || resolved.userId !== userId) return false;
    try {
      return resolved.hash === (await digest(dataText()));
    } catch (e) {
      // Unknown is not reconciled: the user is asked rather than nothing kept in step.
      console.error(READ_FAILED, e);
      return false;
    }
  }

  function scheduleSyncRetry(): void {
    if (retryTimer) clearTimeout(retryTimer);
    retryTimer = setTimeout(() => {
      retryTimer = null;
      if (pushPending && syncUserId) void pushSyncState();
    }, PUSH_RETRY_MS);
  }

  /** One push attempt; `plannedFor` is the sign-in plan's own push, which nothing holds. */
  async function pushOnce(plannedFor: string | null): Promise<void> {
    const user = syncUserId;
    if (!user || !enabled()) return;
    if (plannedFor !== null ? plannedFor !== user : planDoneFor !== user) {
      if (plannedFor === null) pushHeld = true;
      return;
    }
    const payload = syncPayload();
    const text = JSON.stringify(payload);
    if (text === lastSyncedJson) {
      pushPending = false;
      return;
    }
    const at = new Date().toISOString();
    try {
      const { error } = await client.from(TABLE).upsert({
        user_id: user,
        data: payload,
        updated_at: at,
        updated_by: writerId,
      });
      if (error) throw error;
      // An answer for a user that is no longer the one synced changes nothing here.
      if (stateUser !== user) return;
      lastSyncedJson = text;
      serverStamp = stampOf(writerId, at);
      pushPending = false;
      await rememberSyncResolution(user, text);
    } catch (e) {
      console.error(PUSH_FAILED, e);
      if (stateUser !== user) return;
      pushPending = true;
      scheduleSyncRetry();
    }
  }

  function queuePush(plannedFor: string | null): Promise<void> {
    pushChain = pushChain.then(() => pushOnce(plannedFor)).catch((e) => console.error(PUSH_FAILED, e));
    return pushChain;
  }

  const pushSyncState = () => queuePush(null);

  /** Replaces the synced collections with a server copy; `stamp` names that copy's write. */
  function applyRemoteData(payload: unknown, stamp: string | null = null): void {
    const data = (typeof payload === 'object' && payload !== null ? payload : {}) as Rec;
    const projects = (Array.isArray(data.projects) ? data.projects : []) as AppState['projects'];
    const tasks = (Array.isArray(data.tasks) ? data.tasks : []).map(rederived) as Task[];
    renewColors(data);
    store.setState((state) => {
      const patch: Partial<AppState> = {
        projects,
        tasks,
        documents: pickDocuments(state.documents, data) as AppState['documents'],
      };
      if (Array.isArray(data.tags)) patch.tags = data.tags;
      if (Array.isArray(data.statuses)) patch.statuses = data.statuses;
      if (Array.isArray(data.versions)) patch.versions = data.versions;
      const ui = state.ui;
      if (ui.projectId != null && !projects.some((p) => p.id === ui.projectId)) {
        patch.ui = { ...ui, view: 'home', projectId: null };
      }
      return patch;
    });
    applied += 1;
    lastSyncedJson = dataText();
    serverStamp = stamp;
  }

  async function readRow(userId: string, columns: string): Promise<Read> {
    try {
      const { data, error } = await client.from(TABLE).select(columns).eq('user_id', userId).maybeSingle();
      if (error) throw error;
      return { ok: true, row: (data as Row | null) ?? null };
    } catch (e) {
      console.error(READ_FAILED, e);
      return { ok: false };
    }
  }

  /** Reads the row; a row whose data is not a data set is read once more, then given up. */
  async function readWellFormed(userId: string, columns: string): Promise<Read> {
    for (let attempt = 0; ; attempt++) {
      const read = await readRow(userId, columns);
      if (!read.ok || !read.row || isSyncPayload(read.row.data)) return read;
      if (attempt > 0) {
        console.error(MALFORMED, typeof read.row.data);
        return { ok: false };
      }
    }
  }

  /** The plan is done for the user: a push held meanwhile goes now; a failed one waits for its retry. */
  function planDone(userId: string): void {
    planDoneFor = userId;
    if (pushHeld) {
      pushHeld = false;
      void pushSyncState();
    }
  }

  function takeHeldCopy(): { data: unknown; stamp: string | null } | null {
    const held = heldCopy;
    heldCopy = null;
    return held;
  }

  async function syncOnSignIn(userId: string): Promise<void> {
    if (!userId || userId === signInSyncUser || !enabled()) return;
    signInSyncUser = userId;
    if (planDoneFor === userId) planDoneFor = null;
    if (putAwayFor === userId) putAwayFor = null;
    // Whether the user, sync and this sign-in still stand after a wait.
    const current = () => syncUserId === userId && enabled();
    try {
      // A plan over the still empty state would pull over the data about to load.
      await store.persistence.hydrated;
      const read = await readWellFormed(userId, COLUMNS);
      if (!read.ok || !current()) return;
      const remote = read.row?.data;
      const readStamp = read.row ? stampOf(read.row.updated_by, read.row.updated_at) : null;
      const appliedAtRead = applied;
      const s = store.getState();
      const localHasData = hasData({ projects: s.projects, tasks: s.tasks, documents: s.documents });
      const resolved = await isSyncAlreadyResolved(userId);
      if (!current()) return;
      const remoteMoved = (s.settings.syncResolvedFor?.stamp ?? null) !== readStamp;
      // What the plan leaves unchanged on both sides is reconciled with the copy as read,
      // unless the feed brought a newer one meanwhile.
      if (applied === appliedAtRead) serverStamp = readStamp;
      // The feed may bring a newer server copy meanwhile; the read one then is stale.
      const pull = () => {
        if (applied === appliedAtRead) applyRemoteData(remote, readStamp);
      };
      switch (planSignInSync({ localHasData, remoteHasData: hasData(remote), resolved, remoteMoved })) {
        case 'push':
          await queuePush(userId);
          break;
        case 'pull':
          pull();
          break;
        case 'ask': {
          askingFor = userId;
          heldCopy = null;
          let useServer: boolean | null;
          try {
            useServer = await ask();
          } finally {
            askingFor = null;
          }
          const held = takeHeldCopy();
          // Put away unanswered: nothing is decided, and pushes and feed copies wait until it is.
          if (useServer === null && current()) putAwayFor = userId;
          if (useServer === null || !current()) return;
          if (!useServer) await queuePush(userId);
          else if (held) applyRemoteData(held.data, held.stamp);
          else pull();
          break;
        }
        case 'none':
          break;
      }
      if (!current()) return;
      await rememberSyncResolution(userId);
      if (current()) planDone(userId);
    } catch (e) {
      console.error(PUSH_FAILED, e);
    } finally {
      if (signInSyncUser === userId) signInSyncUser = null;
    }
  }

  async function onFeedMessage(userId: string, channel: RealtimeChannel, message: Rec): Promise<void> {
    const row = (message.new ?? {}) as Row;
    if (row.updated_by === writerId) return;
    const seen = ++feedSeen;
    await store.persistence.hydrated;
    let { data, updated_at: at, updated_by: writer } = row;
    const errors = message.errors;
    // Over the platform's size limit a message comes without its data, or with errors.
    if (!isSyncPayload(data) || (Array.isArray(errors) && errors.length > 0)) {
      const read = await readWellFormed(userId, COLUMNS);
      if (!read.ok || !read.row || read.row.updated_by === writerId) return;
      ({ data, updated_at: at, updated_by: writer } = read.row);
    }
    if (seen !== feedSeen || channel !== syncChannel || syncUserId !== userId || !enabled()) return;
    // Put away unanswered: the next sign-in plan reads the server's copy afresh.
    if (putAwayFor === userId) return;
    if (askingFor === userId) {
      heldCopy = { data, stamp: stampOf(writer, at) };
      return;
    }
    applyRemoteData(data, stampOf(writer, at));
    void rememberSyncResolution(userId);
    store.getState().showToast(t(lang(), 'sync.updated_toast'));
  }

  async function dropChannel(): Promise<void> {
    const channel = syncChannel;
    syncChannel = null;
    if (channel) await client.removeChannel(channel);
  }

  function subscribeSyncRealtime(userId: string | null): Promise<void> {
    const call = ++channelCalls;
    channelChain = channelChain
      .then(async () => {
        // Removal waits for the server's answer: a channel of the same name made before it
        // would be the leaving one.
        await dropChannel();
        if (call !== channelCalls || !userId || !enabled()) return;
        const channel: RealtimeChannel = client.channel('sync_state:' + userId);
        channel.on(
          'postgres_changes',
          { event: 'UPDATE', schema: 'public', table: TABLE, filter: 'user_id=eq.' + userId },
          (message) => {
            onFeedMessage(userId, channel, message as unknown as Rec).catch((e) =>
              console.error(READ_FAILED, e),
            );
          },
        );
        syncChannel = channel;
        channel.subscribe();
      })
      .catch((e) => console.error(READ_FAILED, e));
    return channelChain;
  }

  const unsubscribeSyncRealtime = () => subscribeSyncRealtime(null);

  function setSyncUser(userId: string | null): void {
    const next = userId || null;
    if (next !== syncUserId) {
      planDoneFor = null;
      putAwayFor = null;
    }
    if (next && next !== stateUser) {
      stateUser = next;
      lastSyncedJson = null;
      serverStamp = null;
      pushPending = false;
      pushHeld = false;
      if (retryTimer) clearTimeout(retryTimer);
      retryTimer = null;
    }
    syncUserId = next;
    if (next) {
      void subscribeSyncRealtime(next);
      if (pushPending) void pushSyncState();
    } else void unsubscribeSyncRealtime();
  }

  function setSyncEnabled(flag: boolean): void {
    const language = lang();
    store.getState().setSettings({ syncEnabled: flag });
    if (flag && syncUserId) {
      void subscribeSyncRealtime(syncUserId);
      void syncOnSignIn(syncUserId);
    } else if (!flag) void unsubscribeSyncRealtime();
    store.getState().showToast(t(language, flag ? 'sync.enabled_toast' : 'sync.disabled_toast'));
  }

  store.subscribe((state, previous) => {
    if (!syncUserId || SYNCED.every((field) => state[field] === previous[field])) return;
    if (pushTimer) clearTimeout(pushTimer);
    pushTimer = setTimeout(() => {
      pushTimer = null;
      void pushSyncState();
    }, PUSH_DEBOUNCE_MS);
  });

  appState.addEventListener('change', (next) => {
    if (next === 'active' && syncUserId) void subscribeSyncRealtime(syncUserId);
  });

  return {
    writerId,
    setSyncUser,
    syncOnSignIn,
    setSyncEnabled,
    pushSyncState,
    subscribeSyncRealtime,
    unsubscribeSyncRealtime,
    syncPayload,
    applyRemoteData,
  };
}
