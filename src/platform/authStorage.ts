// Where the backend client keeps the sign-in session. Metro and jest pick
// authStorage.native.ts (encrypted, with its key in the platform's secure store) or
// authStorage.web.ts (the browser's storage); app code imports this module only.
import type { SupportedStorage } from '@supabase/supabase-js';

export type AuthStorage = SupportedStorage;

// Defined by the platform twin that the bundler picks in place of this file.
export declare const authStorage: AuthStorage;
