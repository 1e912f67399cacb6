import { createClient, type SupabaseClient, type SupportedStorage } from '@supabase/supabase-js';

export interface BackendClientOptions {
  url: string;
  anonKey: string;
  /** Where the session (access and refresh tokens) is kept across restarts. */
  storage: SupportedStorage;
  /** A WebSocket class where the platform has none (Node). */
  transport?: unknown;
}

/**
 * A backend client as the app configures it: OAuth by the code flow with PKCE, no session
 * taken from incoming URLs (the app exchanges the code itself), a persisted session that
 * refreshes itself.
 */
export function createBackendClient({
  url,
  anonKey,
  storage,
  transport,
}: BackendClientOptions): SupabaseClient {
  return createClient(url, anonKey, {
    auth: {
      flowType: 'pkce',
      detectSessionInUrl: false,
      persistSession: true,
      autoRefreshToken: true,
      storage,
    },
    ...(transport ? { realtime: { transport: transport as never } } : {}),
  });
}
