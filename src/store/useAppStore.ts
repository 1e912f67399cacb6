import { create, type StoreApi, type UseBoundStore } from 'zustand';

import type { PersistedState } from '../core/types';
import { kvStore, type KvStore } from '../platform/kvStore';
import { createGeneralActions, type GeneralActions } from './generalActions';
import { migrate } from './migrate';
import { createStateWriter, loadStoredState, serializeState, type Logger } from './persistence';
import { emptyState } from './support';
import { createTaskActions, type TaskActions } from './taskActions';

export {
  getTask,
  getProject,
  tasksOf,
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
  /** Repairs the state, reopens due tasks and marks the store hydrated. */
  _runMigration(): void;
}

export type SetState = StoreApi<AppState>['setState'];
export type GetState = StoreApi<AppState>['getState'];

export interface StorePersistence {
  /** Settles once the stored state is loaded and `hasHydrated` is true. */
  hydrated: Promise<void>;
  /** Settles once every change so far has been written (or has failed). */
  flush(): Promise<void>;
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

/**
 * A store whose state is kept in `engine`. It starts loading at once; nothing is written
 * until the load has ended, and never over a stored value this run could not read.
 */
export function createAppStore(engine: KvStore, log: Logger = warn): AppStore {
  const store = create<AppState>()((set, get) => ({
    ...initialAppState(),
    ...createGeneralActions(set, get),
    ...createTaskActions(set, get),
    _runMigration() {
      // Each step is guarded so that the app always leaves its skeleton, even on data
      // that the repair cannot make sense of.
      try {
        set(migrate({ ...get() }));
      } catch (e) {
        log('store: repairing the saved data failed', e);
      }
      try {
        get().reopenDue();
      } catch (e) {
        log('store: reopening due tasks failed', e);
      }
      set({ hasHydrated: true });
    },
  }));

  const writer = createStateWriter(engine, () => serializeState(store.getState()), log);
  store.subscribe(() => writer.changed());

  const hydrated = (async () => {
    const { stored, writable } = await loadStoredState(engine, Date.now, log);
    if (stored) store.setState(stored);
    if (writable) writer.enable();
    store.getState()._runMigration();
  })();

  return Object.assign(store, { persistence: { hydrated, flush: writer.flush } });
}

// The one store of the app's data.
export const useAppStore = createAppStore(kvStore);
