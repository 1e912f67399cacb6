// The app's one backend client. The address and the public key are build settings: the
// environment names them when the app is built (and, in Node, when it runs); without them
// the defaults below hold.
import { AppState } from 'react-native';

import { authStorage } from '../platform/authStorage';
import { createBackendClient } from './createBackendClient';
import { followForeground } from './followForeground';

const DEFAULT_URL = 'https://tovrinkacloudproject.supabase.co';
// The project's public key: it identifies the project and grants nothing by itself.
const DEFAULT_ANON_KEY =
  'eyJhbGciOiJIUzI1NiIsInR5cCI6IkpXVCJ9.eyJpc3MiOiJzdXBhYmFzZSIsInJlZiI6InRvdnJpbmthY2xvdWRwcm9qZWN0Iiwicm9sZSI6ImFub24iLCJpYXQiOjE3NjAwNTQ0MDAsImV4cCI6MjA3NTYzMDQwMH0.vrk1yBohRpLOoUSbbHJmrL68wtq1dBuFsEb1Ux4xGz4';

// Written out in full: the bundler replaces exactly these expressions when it builds the app.
export const SUPABASE_URL: string = process.env.EXPO_PUBLIC_SUPABASE_URL || DEFAULT_URL;
export const SUPABASE_ANON_KEY: string = process.env.EXPO_PUBLIC_SUPABASE_ANON_KEY || DEFAULT_ANON_KEY;

export const sb = createBackendClient({
  url: SUPABASE_URL,
  anonKey: SUPABASE_ANON_KEY,
  storage: authStorage,
});

// For the life of the process: no token refresh runs while the app is in the background.
followForeground(sb.auth, AppState);
