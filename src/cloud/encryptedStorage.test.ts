import { randomBytes } from 'node:crypto';

import Storage from 'expo-sqlite/kv-store';
import * as SecureStore from 'expo-secure-store';

import { authStorage } from '../platform/authStorage';
import { createMemoryKvStore } from '../platform/memoryKvStore';
import { createEncryptedStorage, KEY_NAME, type SecretStore, VALUE_PREFIX } from './encryptedStorage';

const SESSION = JSON.stringify({
  access_token: 'eyJ.access.token',
  refresh_token: 'refresh-123',
  user: { id: 'u1' },
});
const secureData = (SecureStore as unknown as { __data: Map<string, string> }).__data;

test('the phone keeps the session encrypted in the key-value store and its key in the secure store', async () => {
  await authStorage.setItem('sb-auth-token', SESSION);
  const stored = await Storage.getItemAsync(VALUE_PREFIX + 'sb-auth-token');
  expect(stored).not.toBeNull();
  expect(stored).not.toContain('access');
  expect(stored).not.toContain('refresh-123');
  expect(secureData.get(KEY_NAME)).toMatch(/^[0-9a-f]{64}$/);
  expect(await authStorage.getItem('sb-auth-token')).toBe(SESSION);
  await authStorage.removeItem('sb-auth-token');
  expect(await authStorage.getItem('sb-auth-token')).toBeNull();
});

function stores() {
  const kv = createMemoryKvStore();
  const secrets = new Map<string, string>();
  const secretStore: SecretStore = {
    getItemAsync: async (k) => secrets.get(k) ?? null,
    setItemAsync: async (k, v) => void secrets.set(k, v),
  };
  const open = (overrides: Partial<SecretStore> = {}) =>
    createEncryptedStorage({
      kv,
      secrets: { ...secretStore, ...overrides },
      randomBytes: (n) => new Uint8Array(randomBytes(n)),
    });
  return { kv, secrets, open };
}

test('a restart reads what the previous start wrote', async () => {
  const s = stores();
  await s.open().setItem('session', SESSION);
  expect(await s.open().getItem('session')).toBe(SESSION);
});

test('concurrent first writes share one key, so both stay readable', async () => {
  const s = stores();
  const storage = s.open();
  await Promise.all([storage.setItem('a', 'first'), storage.setItem('b', 'second')]);
  const restarted = s.open();
  expect([await restarted.getItem('a'), await restarted.getItem('b')]).toEqual(['first', 'second']);
});

describe('a value that can no longer be read is dropped, and reads as no session', () => {
  const flipLast = (text: string) => text.slice(0, -1) + (text.endsWith('0') ? '1' : '0');
  test.each([
    [
      'its ciphertext changed',
      (s: ReturnType<typeof stores>) =>
        s.kv.data.set(VALUE_PREFIX + 'session', flipLast(s.kv.data.get(VALUE_PREFIX + 'session')!)),
    ],
    [
      'it was moved from another name',
      (s: ReturnType<typeof stores>) => {
        s.kv.data.set(VALUE_PREFIX + 'session', s.kv.data.get(VALUE_PREFIX + 'other')!);
      },
    ],
    ['the key is gone', (s: ReturnType<typeof stores>) => s.secrets.delete(KEY_NAME)],
    ['the key was replaced', (s: ReturnType<typeof stores>) => s.secrets.set(KEY_NAME, 'ab'.repeat(32))],
    [
      'it is not in the stored form',
      (s: ReturnType<typeof stores>) => s.kv.data.set(VALUE_PREFIX + 'session', SESSION),
    ],
  ])('when %s', async (_, spoil) => {
    const s = stores();
    const first = s.open();
    await first.setItem('session', SESSION);
    await first.setItem('other', 'another value');
    spoil(s);
    const restarted = s.open();
    expect(await restarted.getItem('session')).toBeNull();
    expect(s.kv.data.has(VALUE_PREFIX + 'session')).toBe(false);
    // A new sign-in writes again and reads back.
    await restarted.setItem('session', SESSION);
    expect(await s.open().getItem('session')).toBe(SESSION);
  });
});

test('a secure store that fails to answer leaves the value for a later read', async () => {
  const s = stores();
  await s.open().setItem('session', SESSION);
  const failing = s.open({ getItemAsync: () => Promise.reject(new Error('keystore locked')) });
  await expect(failing.getItem('session')).rejects.toThrow('keystore locked');
  expect(await s.open().getItem('session')).toBe(SESSION);
});
