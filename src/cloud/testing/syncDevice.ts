// One device of the sync suites: its own store, its own backend client (with its own session
// storage) signed in as a user of the local backend, and its sync over both.
import { randomUUID } from 'node:crypto';

import type { SupabaseClient } from '@supabase/supabase-js';

import { closeClient, newClient, type TestUser } from '../../../backend/testing/localBackend';
import type { PersistedState } from '../../core/types';
import { createMemoryKvStore, type MemoryKvStore } from '../../platform/memoryKvStore';
import { STORAGE_KEY } from '../../store/persistence';
import { createAppStore, type AppStore } from '../../store/useAppStore';
import { createCloudSync, type CloudSync } from '../createCloudSync';
import { textDigest } from '../textDigest';
import { fakeAppState } from './fakeAppState';

export interface Device {
  store: AppStore;
  engine: MemoryKvStore;
  client: SupabaseClient;
  sync: CloudSync;
  appState: ReturnType<typeof fakeAppState>;
  /** How often the sign-in question was asked. */
  asked: () => number;
  /** The answer the next question gets (true: the server's copy; null: put away). */
  answer(value: boolean | null | Promise<boolean | null>): void;
  close(): Promise<void>;
}

export interface DeviceOptions {
  /** The state its storage holds at start. */
  stored?: Partial<PersistedState>;
  /** Loads the stored state only once this settles. */
  loadAfter?: Promise<unknown>;
}

export async function signedInClient(user: TestUser): Promise<SupabaseClient> {
  const client = newClient(undefined, createMemoryKvStore());
  const { error } = await client.auth.signInWithPassword({ email: user.email, password: user.password });
  if (error) throw error;
  return client;
}

export async function device(user: TestUser, { stored, loadAfter }: DeviceOptions = {}): Promise<Device> {
  const client = await signedInClient(user);
  const engine = createMemoryKvStore(stored ? { [STORAGE_KEY]: JSON.stringify(stored) } : {});
  const slowEngine = loadAfter
    ? { ...engine, getItem: async (key: string) => (await loadAfter, engine.getItem(key)) }
    : engine;
  const store = createAppStore(slowEngine, () => undefined);
  if (!loadAfter) await store.persistence.hydrated;
  let asked = 0;
  let next: boolean | null | Promise<boolean | null> = null;
  const appState = fakeAppState('active');
  const sync = createCloudSync({
    store,
    client,
    ask: async () => {
      asked++;
      return next;
    },
    digest: textDigest,
    writerId: randomUUID(),
    appState,
  });
  return {
    store,
    engine,
    client,
    sync,
    appState,
    asked: () => asked,
    answer: (value) => {
      next = value;
    },
    close: async () => {
      sync.setSyncUser(null);
      await sync.unsubscribeSyncRealtime();
      await closeClient(client);
    },
  };
}

// Node's own timer, which fake timers leave alone: the backend answers in real time.
const realWait = (ms: number) =>
  new Promise((resolve) => jest.requireActual<typeof import('timers')>('timers').setTimeout(resolve, ms));

/** Waits in real time. */
export const pause = realWait;

/** Polls until `check` holds, in real time; fails naming `what`. */
export async function until(
  check: () => boolean | Promise<boolean>,
  what: string,
  ms = 10000,
): Promise<void> {
  for (let waited = 0; !(await check()); waited += 20) {
    if (waited > ms) throw new Error('never came: ' + what);
    await realWait(20);
  }
}

/** Whether the device's change feed has been joined by the backend. */
export const feedJoined = (d: Device) => d.client.getChannels().some((c) => c.state === 'joined');
