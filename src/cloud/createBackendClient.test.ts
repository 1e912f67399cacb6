import { randomBytes } from 'node:crypto';

import { control, localBackend, setUpLocalBackend, uniqueEmail } from '../../backend/testing/localBackend';
import { createMemoryKvStore, type MemoryKvStore } from '../platform/memoryKvStore';
import { createBackendClient } from './createBackendClient';
import { createEncryptedStorage, type SecretStore } from './encryptedStorage';
import { followForeground } from './followForeground';
import { fakeAppState } from './testing/fakeAppState';

const conn = localBackend();
setUpLocalBackend(conn);

function memorySecrets(): SecretStore {
  const data = new Map<string, string>();
  return {
    getItemAsync: async (k) => data.get(k) ?? null,
    setItemAsync: async (k, v) => void data.set(k, v),
  };
}

// One device: its stores outlive each start of the app, which makes a new storage and client.
function device() {
  const kv = createMemoryKvStore();
  const secrets = memorySecrets();
  const start = () =>
    createBackendClient({
      url: conn.url,
      anonKey: conn.anonKey,
      storage: createEncryptedStorage({ kv, secrets, randomBytes: (n) => new Uint8Array(randomBytes(n)) }),
    });
  return { kv, start };
}

async function account() {
  const email = uniqueEmail('device');
  const password = 'password-1';
  const id = await control(conn).createUser({ email, password });
  return { id, email, password };
}

// Whose session the first auth-state call after subscribing carries (its event kind varies).
function firstAuthCall(client: ReturnType<typeof createBackendClient>) {
  return new Promise<string | undefined>((resolve) => {
    const { data } = client.auth.onAuthStateChange((_event, session) => {
      data.subscription.unsubscribe();
      resolve(session?.user.id);
    });
  });
}

const plainText = (kv: MemoryKvStore) => [...kv.data.values()].join('\n');

describe('the session across restarts', () => {
  test('a new client over the same storage starts signed in, and signed out after a sign-out', async () => {
    const user = await account();
    const phone = device();
    const first = phone.start();
    const { data, error } = await first.auth.signInWithPassword(user);
    expect(error).toBeNull();
    // Kept encrypted: neither token shows in the ordinary store.
    expect(plainText(phone.kv)).not.toContain(data.session!.access_token);
    expect(plainText(phone.kv)).not.toContain(data.session!.refresh_token);

    const second = phone.start();
    expect(await firstAuthCall(second)).toBe(user.id);
    expect((await second.auth.getUser()).data.user?.email).toBe(user.email);

    await second.auth.signOut();
    expect(await firstAuthCall(phone.start())).toBeUndefined();
  });

  test("another device's storage holds no session of this one", async () => {
    const user = await account();
    await device().start().auth.signInWithPassword(user);
    expect((await device().start().auth.getSession()).data.session).toBeNull();
  });
});

describe('token refresh follows the foreground', () => {
  afterEach(() => jest.useRealTimers());

  // Runs due timers and waits in real time: the refresh's answer comes over a real socket.
  async function until(check: () => boolean, what: string) {
    const deadline = performance.now() + 10000;
    while (!check()) {
      if (performance.now() > deadline) throw new Error(`timed out waiting for ${what}`);
      await jest.advanceTimersByTimeAsync(0);
      await new Promise((r) => setImmediate(r));
    }
  }

  test('no refresh while in the background; each return to the foreground refreshes a token near its end', async () => {
    const user = await account();
    // Tokens that end within the client's refresh threshold (three 30 s ticks) from the start.
    await control(conn).setTokenLifetime(user.email, 100);
    const client = device().start();
    const refreshes: string[] = [];
    client.auth.onAuthStateChange((event, session) => {
      if (event === 'TOKEN_REFRESHED') refreshes.push(session!.refresh_token);
    });
    expect((await client.auth.signInWithPassword(user)).error).toBeNull();
    const app = fakeAppState('active');
    followForeground(client.auth, app);
    app.emit('background');
    await new Promise((r) => setImmediate(r));

    jest.useFakeTimers({ doNotFake: ['Date', 'nextTick', 'setImmediate', 'queueMicrotask', 'performance'] });
    await jest.advanceTimersByTimeAsync(10 * 60 * 1000);
    expect(refreshes).toHaveLength(0);

    app.emit('active');
    await until(() => refreshes.length === 1, 'the first refresh');

    app.emit('background');
    await jest.advanceTimersByTimeAsync(10 * 60 * 1000);
    expect(refreshes).toHaveLength(1);

    app.emit('active');
    await until(() => refreshes.length === 2, 'the second refresh');
    expect(new Set(refreshes).size).toBe(2);
    app.emit('background');
  });
});
