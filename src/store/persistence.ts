// Writes the store's persisted fields to the local key-value store and reads them back
// at start-up. The value is the plain JSON of PersistedState: no version, no wrapper,
// since every load repairs whatever it finds.
import type { PersistedState } from '../core/types';
import { afterNextPaint } from '../platform/afterNextPaint';
import type { KvStore } from '../platform/kvStore';
import { nextTurn } from '../platform/nextTurn';
import { StoredValueNotText } from '../platform/storedValueNotText';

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

/** How many backups are kept: the newest ones; an older one goes when a new one is made. */
export const BACKUPS_KEPT = 2;
/**
 * How long what a load itself changed (its repair, the tasks it reopened) waits before it is
 * written, unless a change or a flush comes first: every load finds it again, and on a large
 * state the write would hold up the first screen.
 */
export const LOAD_WRITE_SETTLE_MS = 2000;
/** Waits before each retry of a failed write, in ms; the last one repeats. */
export const RETRY_DELAYS_MS = [1000, 2000, 4000, 8000, 15000, 30000] as const;

export interface StoredLoad {
  /** The stored fields found, or null when nothing usable was stored. */
  stored: Partial<PersistedState> | null;
  /** False when writing could destroy data that this run could not read. */
  writable: boolean;
  /** The stored value as a text, for a backup should the repair drop anything; null when none. */
  text: string | null;
  /** True when the stored value is already kept under a backup key. */
  backedUp: boolean;
}

export interface StateWriter {
  /** Notes that the state changed; writes the newest state soon, one write at a time. */
  changed(): void;
  /**
   * Allows writing from now on; until then changes are only noted. With `settleMs`, what
   * changed before waits that long, or until the next change or flush.
   */
  enable(settleMs?: number): void;
  /**
   * Takes no more writes until enabled again; with `writeWaiting`, first writes what is
   * waiting once more at once.
   */
  stop(writeWaiting: boolean): Promise<void>;
  /**
   * Writes what waits to settle at once, then settles once no write is in flight (a retry
   * that waits for its time does not count).
   */
  flush(): Promise<void>;
}

export interface WriterOptions {
  /** Told true when a write fails, and false when one succeeds after failures. */
  onFailing?: (failing: boolean) => void;
  /**
   * Schedules a write after a change so that it does not delay the frame showing it, and
   * gives a function that calls the schedule off; the platform's `afterNextPaint` unless
   * given. A flush or a stop never waits for it.
   */
  afterChangeDrawn?: (run: () => void) => () => void;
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
 * Keeps `text` under a new backup key and lets older backups go, so that the newest
 * `BACKUPS_KEPT` remain. Resolves to the key; rejects when the backup could not be made.
 */
export async function keepBackup(
  engine: KvStore,
  text: string,
  now: () => number,
  log: Logger,
): Promise<string> {
  let at = now();
  let keys: string[] = [];
  try {
    keys = await engine.getAllKeys();
  } catch (e) {
    log('storage: listing the backups failed; older ones stay', e);
  }
  const backups = keys.filter((key) => backupTime(key) !== null);
  // Two backups within one millisecond still get two keys.
  while (backups.includes(BACKUP_KEY_PREFIX + at)) at++;
  const key = BACKUP_KEY_PREFIX + at;
  await engine.setItem(key, text);
  const older = backups.sort((a, b) => backupTime(b)! - backupTime(a)!).slice(BACKUPS_KEPT - 1);
  for (const old of older) {
    try {
      await engine.removeItem(old);
    } catch (e) {
      log('storage: removing an old backup failed', e);
    }
  }
  return key;
}

function backupTime(key: string): number | null {
  if (!key.startsWith(BACKUP_KEY_PREFIX)) return null;
  const rest = key.slice(BACKUP_KEY_PREFIX.length);
  return /^\d+$/.test(rest) ? Number(rest) : null;
}

/**
 * Reads the stored state. A value that exists but cannot be parsed into a state, or is not
 * a text, is copied to a backup key before anything may overwrite it; when the read itself
 * fails, or the backup cannot be made, this run must not write at all.
 */
export async function loadStoredState(engine: KvStore, now: () => number, log: Logger): Promise<StoredLoad> {
  let text: string | null;
  let notText = false;
  try {
    text = await engine.getItem(STORAGE_KEY);
  } catch (e) {
    if (!(e instanceof StoredValueNotText)) {
      log('storage: reading the saved data failed; nothing will be saved in this run', e);
      return { stored: null, writable: false, text: null, backedUp: false };
    }
    text = e.text;
    notText = true;
  }
  if (text == null) return { stored: null, writable: true, text: null, backedUp: false };
  // The read of a large value ends in a long task of its own; the parse is another.
  await nextTurn();
  let stored: Partial<PersistedState> | null = null;
  try {
    const parsed: unknown = JSON.parse(text);
    if (isRecord(parsed)) stored = storedFields(parsed);
  } catch {
    // Backed up below.
  }
  if (stored && !notText) return { stored, writable: true, text, backedUp: false };
  let backupKey: string;
  try {
    backupKey = await keepBackup(engine, text, now, log);
  } catch (e) {
    log('storage: the saved data cannot be read nor backed up; nothing will be saved in this run', e);
    return { stored: null, writable: false, text, backedUp: false };
  }
  log(
    `storage: the saved data ${stored ? 'was not stored as a text' : 'cannot be read'}; it was kept under ${backupKey}`,
  );
  return { stored, writable: true, text, backedUp: true };
}

/**
 * Coalesces writes: at most one write is in flight, and when it ends the newest state is
 * written once more if anything changed meanwhile. A state whose persisted fields are the
 * very values last written is not written again. A failed write is retried on its own
 * after a growing wait, and at once by the next change.
 */
export function createStateWriter(
  engine: KvStore,
  read: () => Partial<PersistedState>,
  serialize: (state: Partial<PersistedState>) => string,
  log: Logger,
  options: WriterOptions = {},
): StateWriter {
  let enabled = false;
  let dirty = false;
  let running: Promise<void> | null = null;
  let failures = 0;
  let retry: ReturnType<typeof setTimeout> | null = null;
  let settle: ReturnType<typeof setTimeout> | null = null;
  let written: unknown[] | null = null;
  /** Ends the wait of a write for the change's frame at once; null while none waits. */
  let hurry: (() => void) | null = null;
  const afterChangeDrawn = options.afterChangeDrawn ?? afterNextPaint;

  const cancelRetry = () => {
    if (retry !== null) clearTimeout(retry);
    retry = null;
  };
  const cancelSettle = () => {
    if (settle !== null) clearTimeout(settle);
    settle = null;
  };

  async function writeOnce(): Promise<void> {
    dirty = false;
    const state = read();
    const values = PERSISTED_FIELDS.map((field) => state[field]);
    if (written && values.every((v, i) => v === written![i])) return;
    try {
      await engine.setItem(STORAGE_KEY, serialize(state));
    } catch (e) {
      // Unless a newer change came meanwhile, this state still waits to be written.
      dirty = true;
      failures++;
      log(`storage: saving failed (${failures} in a row); trying again`, e);
      if (failures === 1) options.onFailing?.(true);
      throw e;
    }
    written = values;
    if (failures > 0) {
      failures = 0;
      options.onFailing?.(false);
    }
  }

  /** Settles once the change has been drawn, or at once when a flush comes meanwhile. */
  function changeDrawn(): Promise<void> {
    return new Promise<void>((resolve) => {
      const cancel = afterChangeDrawn(() => {
        hurry = null;
        resolve();
      });
      hurry = () => {
        hurry = null;
        cancel();
        resolve();
      };
    });
  }

  async function drain(): Promise<void> {
    // The rest of the current tick's changes land first, and the screen shows them.
    await changeDrawn();
    while (dirty && enabled) {
      try {
        await writeOnce();
      } catch {
        if (enabled) {
          const wait = RETRY_DELAYS_MS[Math.min(failures, RETRY_DELAYS_MS.length) - 1];
          retry = setTimeout(() => {
            retry = null;
            start();
          }, wait);
        }
        return;
      }
    }
  }

  function start(): void {
    if (running || retry !== null || settle !== null || !enabled || !dirty) return;
    running = drain().finally(() => {
      running = null;
      // A change that landed after the loop's last check but before this callback.
      start();
    });
  }

  async function flush(): Promise<void> {
    if (settle !== null) {
      cancelSettle();
      start();
    }
    hurry?.();
    while (running) await running;
  }

  return {
    changed() {
      dirty = true;
      // A change tries again at once rather than waiting out the retry's time.
      if (enabled && retry !== null && !running) cancelRetry();
      cancelSettle();
      start();
    },
    enable(settleMs = 0) {
      enabled = true;
      if (settleMs > 0 && dirty && !running && retry === null) {
        settle = setTimeout(() => {
          settle = null;
          start();
        }, settleMs);
        return;
      }
      start();
    },
    async stop(writeWaiting) {
      enabled = false;
      cancelRetry();
      cancelSettle();
      await flush();
      if (dirty && writeWaiting) await writeOnce().catch(() => undefined);
      written = null;
      failures = 0;
    },
    flush,
  };
}
