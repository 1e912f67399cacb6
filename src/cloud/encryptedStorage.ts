// Values kept encrypted (AES-256-GCM) in an ordinary key-value store, with the one key in a
// small secret store (the platform's secure store on the phone). Used for the sign-in session,
// which is larger than the secure store holds comfortably.
import { gcm } from '@noble/ciphers/aes';
import { bytesToHex, bytesToUtf8, hexToBytes, utf8ToBytes } from '@noble/ciphers/utils';
import type { SupportedStorage } from '@supabase/supabase-js';

import type { KvStore } from '../platform/kvStore';

export interface SecretStore {
  getItemAsync(key: string): Promise<string | null>;
  setItemAsync(key: string, value: string): Promise<void>;
}

export interface EncryptedStorageParts {
  kv: KvStore;
  secrets: SecretStore;
  randomBytes(count: number): Uint8Array;
}

export const VALUE_PREFIX = 'tovrinka-auth:';
export const KEY_NAME = 'tovrinka-auth-key';
const FORMAT = 'v1';
const NONCE_BYTES = 12;
const KEY_HEX = /^[0-9a-f]{64}$/;

export function createEncryptedStorage({
  kv,
  secrets,
  randomBytes,
}: EncryptedStorageParts): SupportedStorage {
  let key: Uint8Array | null = null;
  let creating: Promise<Uint8Array> | null = null;

  async function existingKey(): Promise<Uint8Array | null> {
    if (key) return key;
    if (creating) return creating;
    const hex = await secrets.getItemAsync(KEY_NAME);
    if (!key && hex && KEY_HEX.test(hex)) key = hexToBytes(hex);
    return key;
  }

  async function writableKey(): Promise<Uint8Array> {
    const found = await existingKey();
    if (found) return found;
    // Concurrent first writes share one new key, or each would lock the other's value out.
    creating ??= (async () => {
      const fresh = randomBytes(32);
      await secrets.setItemAsync(KEY_NAME, bytesToHex(fresh));
      key = fresh;
      return fresh;
    })().finally(() => {
      creating = null;
    });
    return creating;
  }

  // The item's name is bound in as associated data, so a value moved under another name
  // does not open either.
  function seal(k: Uint8Array, name: string, text: string): string {
    const nonce = randomBytes(NONCE_BYTES);
    const sealed = gcm(k, nonce, utf8ToBytes(name)).encrypt(utf8ToBytes(text));
    return `${FORMAT}.${bytesToHex(nonce)}.${bytesToHex(sealed)}`;
  }

  function open(k: Uint8Array, name: string, stored: string): string | null {
    const [format, nonce, sealed] = stored.split('.');
    if (format !== FORMAT || !nonce || !sealed) return null;
    try {
      return bytesToUtf8(gcm(k, hexToBytes(nonce), utf8ToBytes(name)).decrypt(hexToBytes(sealed)));
    } catch {
      return null;
    }
  }

  return {
    async getItem(name) {
      const stored = await kv.getItem(VALUE_PREFIX + name);
      if (stored == null) return null;
      // A secret store that fails to answer leaves the value for a later read.
      const k = await existingKey();
      const text = k ? open(k, name, stored) : null;
      if (text != null) return text;
      // Sealed under a key that is gone, or changed: it can never be read, so it goes.
      await kv.removeItem(VALUE_PREFIX + name);
      return null;
    },
    async setItem(name, value) {
      await kv.setItem(VALUE_PREFIX + name, seal(await writableKey(), name, value));
    },
    async removeItem(name) {
      await kv.removeItem(VALUE_PREFIX + name);
    },
  };
}
