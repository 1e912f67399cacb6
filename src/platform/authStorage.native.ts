import { getRandomBytes } from 'expo-crypto';
import * as SecureStore from 'expo-secure-store';

import { createEncryptedStorage } from '../cloud/encryptedStorage';
import type { AuthStorage } from './authStorage';
import { kvStore } from './kvStore';

// A session is larger than the secure store holds comfortably, so the session lives
// encrypted in the ordinary key-value store and only its key in the secure store.
export const authStorage: AuthStorage = createEncryptedStorage({
  kv: kvStore,
  secrets: SecureStore,
  randomBytes: getRandomBytes,
});
