import { control, localBackend, setUpLocalBackend, uniqueEmail } from '../../backend/testing/localBackend';
import { VALUE_PREFIX } from './encryptedStorage';

const conn = localBackend();
setUpLocalBackend(conn);

type KvModule = typeof import('expo-sqlite/kv-store');

// A fresh load of the module, as at the start of the app, with the phone stores it sees.
function loadClientModule(): typeof import('./backendClient') & { kv: KvModule['default'] } {
  let loaded!: typeof import('./backendClient') & { kv: KvModule['default'] };
  jest.isolateModules(() => {
    /* eslint-disable @typescript-eslint/no-require-imports */
    loaded = { ...require('./backendClient'), kv: (require('expo-sqlite/kv-store') as KvModule).default };
    /* eslint-enable @typescript-eslint/no-require-imports */
  });
  return loaded;
}

describe('the backend settings', () => {
  const saved = { ...process.env };
  afterEach(() => {
    process.env = { ...saved };
  });

  test('come from the environment when it names them', () => {
    const { SUPABASE_URL, SUPABASE_ANON_KEY } = loadClientModule();
    expect([SUPABASE_URL, SUPABASE_ANON_KEY]).toEqual([conn.url, conn.anonKey]);
  });

  test.each([
    ['unset', undefined],
    ['empty', ''],
  ])('fall back to the project defaults when the environment leaves them %s', (_, value) => {
    process.env.EXPO_PUBLIC_SUPABASE_URL = value;
    process.env.EXPO_PUBLIC_SUPABASE_ANON_KEY = value;
    if (value === undefined) {
      delete process.env.EXPO_PUBLIC_SUPABASE_URL;
      delete process.env.EXPO_PUBLIC_SUPABASE_ANON_KEY;
    }
    const { SUPABASE_URL, SUPABASE_ANON_KEY } = loadClientModule();
    expect(SUPABASE_URL).toMatch(/^https:\/\//);
    expect(SUPABASE_ANON_KEY).toHaveLength(208);
    expect(SUPABASE_ANON_KEY.split('.').map((p) => /^[A-Za-z0-9_-]+$/.test(p))).toEqual([true, true, true]);
  });
});

test("the app's client signs in against that backend and keeps the session sealed on the phone", async () => {
  const email = uniqueEmail('app');
  const id = await control(conn).createUser({ email, password: 'password-1' });
  const { sb, kv } = loadClientModule();
  const { data, error } = await sb.auth.signInWithPassword({ email, password: 'password-1' });
  expect(error).toBeNull();
  expect((await sb.auth.getUser()).data.user?.id).toBe(id);
  const storageKey = (sb.auth as unknown as { storageKey: string }).storageKey;
  const sealed = await kv.getItemAsync(VALUE_PREFIX + storageKey);
  expect(sealed).toMatch(/^v1\./);
  expect(sealed).not.toContain(data.session!.refresh_token);
  await sb.auth.signOut();
  expect(await kv.getItemAsync(VALUE_PREFIX + storageKey)).toBeNull();
});
