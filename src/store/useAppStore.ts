import { create, type StoreApi, type UseBoundStore } from 'zustand';
import { createStore } from 'zustand/vanilla';

import type { PersistedState } from '../core/types';
import { isGalleryPage } from '../platform/galleryPage';
import { kvStore, type KvStore } from '../platform/kvStore';
import { soleWriter } from '../platform/soleWriter';
import { nextTurn } from '../platform/nextTurn';
import { writerLock, type WriterLock } from '../platform/writerLock';
import { createGeneralActions, type GeneralActions } from './generalActions';
import { migrate } from './migrate';
import { T } from '../i18n/translator';
import {
  createStateWriter,
  keepBackup,
  LOAD_WRITE_SETTLE_MS,
  loadStoredState,
  PERSISTED_FIELDS,
  STORAGE_KEY,
  type Logger,
} from './persistence';
import { createStateSerializer } from './stateSerializer';
import { emptyState } from './support';
import { createTaskActions, type TaskActions } from './taskActions';

export {
  getTask,
  getProject,
  tasksOf,
  projectTasks,
  sortedProjectTasks,
  projectMs,
  projectMoney,
  lastSessionAt,
  recentTasks,
} from './storeSelectors';
export type { ProjectTaskGroups } from './storeSelectors';

export interface ToastAction {
  label: string;
  onPress: () => void;
}

/** The data fields of the store: what is stored, plus what lives only while the app runs. */
export interface AppData extends Required<PersistedState> {
  /** True once the stored state is loaded, repaired and due tasks reopened. */
  hasHydrated: boolean;
  toastMessage: string | null;
  toastAction: ToastAction | null;
  /** True while image uploads are paused during account deletion. */
  assetsPaused: boolean;
}

export interface AppState extends AppData, GeneralActions, TaskActions {
  /**
   * Repairs the state, reopens due tasks and marks the store hydrated. Returns what the
   * repair dropped or replaced, empty when it lost nothing.
   */
  _runMigration(): string[];
}

export type SetState = StoreApi<AppState>['setState'];
export type GetState = StoreApi<AppState>['getState'];

/** What the persistence layer tells the user about, apart from the data itself. */
export interface StorageStatus {
  /**
   * Whether this instance writes the stored data: "starting" until it knows, "elsewhere"
   * while another tab of the browser does, "taking" while it takes writing over.
   */
  tab: 'starting' | 'writing' | 'elsewhere' | 'taking';
  /** True when this run could not read (or keep a backup of) the stored data and saves nothing. */
  readOnly: boolean;
  /** True while saving the newest changes keeps failing; they are retried meanwhile. */
  saveFailing: boolean;
}

export interface StorePersistence {
  /** Settles once the stored state is loaded and `hasHydrated` is true. */
  hydrated: Promise<void>;
  /** Settles once every change so far has been written (or has failed). */
  flush(): Promise<void>;
  status: StoreApi<StorageStatus>;
  /** Takes writing over from the tab that holds it, then loads the stored state afresh. */
  takeOver(): Promise<void>;
}

export type AppStore = UseBoundStore<StoreApi<AppState>> & { persistence: StorePersistence };

export function initialAppState(): AppData {
  return {
    ...emptyState(),
    assetRequeue: [],
    hasHydrated: false,
    toastMessage: null,
    toastAction: null,
    assetsPaused: false,
  };
}

const warn: Logger = (message, error) => console.warn(message, ...(error === undefined ? [] : [error]));

const unique = (list: readonly string[]) => [...new Set(list)];

/**
 * A store whose state is kept in `engine`. It starts loading at once; nothing is written
 * until the load has ended, never over a stored value this run could not read, and only
 * while `lock` says that this instance writes.
 */
export function createAppStore(engine: KvStore, log: Logger = warn, lock: WriterLock = soleWriter): AppStore {
  const store = create<AppState>()((set, get) => ({
    ...initialAppState(),
    ...createGeneralActions(set, get),
    ...createTaskActions(set, get),
    _runMigration() {
      const lost: string[] = [];
      // Each step is guarded so that the app always leaves its skeleton, even on data
      // that the repair cannot make sense of.
      try {
        set(migrate({ ...get() }, (what) => lost.push(what)));
      } catch (e) {
        log('store: repairing the saved data failed', e);
        lost.push('what the failed repair reached');
      }
      try {
        get().reopenDue();
      } catch (e) {
        log('store: reopening due tasks failed', e);
      }
      set({ hasHydrated: true });
      return lost;
    },
  }));

  const status = createStore<StorageStatus>()(() => ({
    tab: 'starting',
    readOnly: false,
    saveFailing: false,
  }));
  const writer = createStateWriter(engine, store.getState, createStateSerializer(), log, {
    onFailing: (saveFailing) => status.setState({ saveFailing }),
  });
  // A change of what lives only while the app runs (a toast, the flags) writes nothing, nor
  // cuts short the wait of what a load changed.
  store.subscribe((next, previous) => {
    if (PERSISTED_FIELDS.some((field) => next[field] !== previous[field])) writer.changed();
  });

  /** Reads, repairs and, where the repair lost anything, backs up; then lets writing start. */
  async function load(afresh: boolean): Promise<void> {
    const found = await loadStoredState(engine, Date.now, log);
    // Reading a large value and repairing it are two long steps; they run as two tasks.
    await nextTurn();
    // A first load keeps what changed before it (fields the stored value lacks); a load
    // after a hand-over drops this tab's stale state whole.
    if (afresh) store.setState({ ...initialAppState(), ...found.stored });
    else if (found.stored) store.setState(found.stored);
    const lost = store.getState()._runMigration();
    let writable = found.writable;
    if (writable && lost.length > 0 && found.text !== null && !found.backedUp) {
      try {
        const key = await keepBackup(engine, found.text, Date.now, log);
        log(
          `storage: the repair dropped or replaced ${unique(lost).join(', ')}; the saved data was kept under ${key}`,
        );
      } catch (e) {
        log('storage: the repaired data could not be backed up; nothing will be saved in this run', e);
        writable = false;
      }
    }
    status.setState({ tab: 'writing', readOnly: !writable, saveFailing: false });
    // Routine changes of the load (tasks reopened today) wait until the start has settled;
    // a repaired value takes the damaged one's place at once, its original kept as a backup.
    const repaired = lost.length > 0 || found.backedUp;
    if (writable) writer.enable(repaired ? 0 : LOAD_WRITE_SETTLE_MS);
  }

  lock.onLost(async (orderly) => {
    // The screens go first, so that nothing acts on this tab's state once it is stale.
    status.setState({ tab: 'elsewhere', saveFailing: false });
    await writer.stop(orderly);
  });

  let loaded: () => void = () => undefined;
  const firstLoad = new Promise<void>((resolve) => {
    loaded = resolve;
  });
  const hydrated = (async () => {
    if (await lock.acquire()) {
      status.setState({ tab: 'writing' });
      await load(false);
      loaded();
    } else {
      status.setState({ tab: 'elsewhere' });
      await peekLooks();
    }
    await firstLoad;
  })();

  // A tab that waits from its start shows its notice in the user's language and theme,
  // read from the stored data without taking anything else from it.
  async function peekLooks(): Promise<void> {
    let settings: unknown;
    try {
      settings = (JSON.parse((await engine.getItem(STORAGE_KEY)) ?? '{}') as { settings?: unknown }).settings;
    } catch {
      return;
    }
    if (typeof settings !== 'object' || settings === null || store.getState().hasHydrated) return;
    const { lang, theme } = settings as Record<string, unknown>;
    const looks = { ...store.getState().settings };
    if (typeof lang === 'string' && Object.prototype.hasOwnProperty.call(T, lang))
      looks.lang = lang as typeof looks.lang;
    if (theme === 'light' || theme === 'dark' || theme === 'system') looks.theme = theme;
    store.setState({ settings: looks });
  }

  async function takeOver(): Promise<void> {
    if (status.getState().tab !== 'elsewhere') return;
    status.setState({ tab: 'taking' });
    await lock.takeOver();
    await load(true);
    loaded();
  }

  return Object.assign(store, { persistence: { hydrated, flush: writer.flush, status, takeOver } });
}

// The one store of the app's data. On the kit gallery page the engine keeps its own
// database, and the page never takes writing from a tab of the app.
export const useAppStore = createAppStore(kvStore, warn, isGalleryPage() ? soleWriter : writerLock);
