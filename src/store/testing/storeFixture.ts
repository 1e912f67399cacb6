// Stores over an in-memory engine for the store's suites.
import type { PersistedState, TaskStatus } from '../../core/types';
import { createMemoryKvStore, type MemoryKvStore } from '../../platform/memoryKvStore';
import { STORAGE_KEY } from '../persistence';
import { createAppStore, type AppStore } from '../useAppStore';

export interface StoreFixture {
  store: AppStore;
  engine: MemoryKvStore;
  /** What the store logged (message and error), instead of the console. */
  logged: unknown[][];
}

/** A hydrated store; `stored` (a state or a raw text) is what the engine holds at start. */
export async function hydratedStore(
  stored?: Partial<PersistedState> | string,
  engine: MemoryKvStore = createMemoryKvStore(),
): Promise<StoreFixture> {
  if (stored !== undefined)
    engine.data.set(STORAGE_KEY, typeof stored === 'string' ? stored : JSON.stringify(stored));
  const logged: unknown[][] = [];
  const store = createAppStore(engine, (...args) => logged.push(args));
  await store.persistence.hydrated;
  return { store, engine, logged };
}

/** The statuses of a project by kind (the first of each kind in order). */
export function statusOfKind(
  statuses: readonly TaskStatus[],
  projectId: string,
  kind: TaskStatus['kind'],
): TaskStatus {
  const found = statuses
    .filter((s) => s.projectId === projectId && s.kind === kind)
    .sort((a, b) => a.order - b.order)[0];
  if (!found) throw new Error(`no ${kind} status in ${projectId}`);
  return found;
}
