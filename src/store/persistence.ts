// Writes the store's persisted fields to the local key-value store and reads them back
// at start-up. The value is the plain JSON of PersistedState: no version, no wrapper,
// since every load repairs whatever it finds.
import type { PersistedState } from '../core/types';
import type { KvStore } from '../platform/kvStore';

export const STORAGE_KEY = 'tovrinka-data';
/** Followed by the epoch ms of the load that found the stored value unreadable. */
export const BACKUP_KEY_PREFIX = 'tovrinka-data-backup-';

/** The stored fields, in the order they are written. */
export const PERSISTED_FIELDS = [
  'projects',
  'tasks',
  'tags',
  'statuses',
  'versions',
  'documents',
  'activeTimer',
  'ui',
  'settings',
  'assetRequeue',
] as const satisfies readonly (keyof PersistedState)[];

export type Logger = (message: string, error?: unknown) => void;

export interface StoredLoad {
  /** The stored fields found, or null when nothing usable was stored. */
  stored: Partial<PersistedState> | null;
  /** False when writing could destroy data that this run could not read. */
  writable: boolean;
}

export interface StateWriter {
  /** Notes that the state changed; writes the newest state soon, one write at a time. */
  changed(): void;
  /** Allows writing from now on; until then changes are only noted. */
  enable(): void;
  /** Settles once nothing is waiting to be written. */
  flush(): Promise<void>;
}

const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

export function serializeState(state: Partial<PersistedState>): string {
  const out: Record<string, unknown> = {};
  for (const field of PERSISTED_FIELDS) out[field] = state[field];
  return JSON.stringify(out);
}

function storedFields(value: Record<string, unknown>): Partial<PersistedState> {
  // Only the persisted fields: a stored value must never replace actions or transient state.
  const out: Record<string, unknown> = {};
  for (const field of PERSISTED_FIELDS) if (field in value) out[field] = value[field];
  return out as Partial<PersistedState>;
}

/**
 * Reads the stored state. A value that exists but cannot be parsed into a state is
 * copied to a backup key before anything may overwrite it; when the read itself fails,
 * or the backup cannot be made, this run must not write at all.
 */
export async function loadStoredState(engine: KvStore, now: () => number, log: Logger): Promise<StoredLoad> {
  let text: string | null;
  try {
    text = await engine.getItem(STORAGE_KEY);
  } catch (e) {
    log('storage: reading the saved data failed; nothing will be saved in this run', e);
    return { stored: null, writable: false };
  }
  if (text == null) return { stored: null, writable: true };
  try {
    const parsed: unknown = JSON.parse(text);
    if (isRecord(parsed)) return { stored: storedFields(parsed), writable: true };
  } catch {
    // Falls through to the backup below.
  }
  const backupKey = BACKUP_KEY_PREFIX + now();
  try {
    await engine.setItem(backupKey, String(text));
  } catch (e) {
    log('storage: the saved data cannot be read nor backed up; nothing will be saved in this run', e);
    return { stored: null, writable: false };
  }
  log('storage: the saved data cannot be read; it was kept under ' + backupKey);
  return { stored: null, writable: true };
}

/**
 * Coalesces writes: at most one write is in flight, and when it ends the newest state is
 * written once more if anything changed meanwhile. A failed write is logged; the next
 * change writes again.
 */
export function createStateWriter(engine: KvStore, serialize: () => string, log: Logger): StateWriter {
  let enabled = false;
  let dirty = false;
  let running: Promise<void> | null = null;

  async function drain(): Promise<void> {
    // Let the rest of the current tick's changes land first.
    await Promise.resolve();
    while (dirty) {
      dirty = false;
      try {
        await engine.setItem(STORAGE_KEY, serialize());
      } catch (e) {
        log('storage: saving failed; will retry with the next change', e);
      }
    }
  }

  function start(): void {
    if (running || !enabled || !dirty) return;
    running = drain().finally(() => {
      running = null;
      // A change that landed after the loop's last check but before this callback.
      start();
    });
  }

  return {
    changed() {
      dirty = true;
      start();
    },
    enable() {
      enabled = true;
      start();
    },
    async flush() {
      while (running) await running;
    },
  };
}
