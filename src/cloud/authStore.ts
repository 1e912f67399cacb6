// The app's sign-in state, over the one backend client, the account operations and sync.
// Not persisted: the client keeps the session, and the first auth event reports it.
import * as operations from './accountOperations';
import { sb } from './backendClient';
import { createAuthStore } from './createAuthStore';
import { deleteAccount } from './deleteAccount';
import { setSyncUser, syncOnSignIn } from './sync';

export type { AuthState, AuthStatus, SignedInStatus } from './createAuthStore';

export const useAuthStore = createAuthStore({
  auth: sb.auth,
  operations: { ...operations, deleteAccount },
  sync: { setSyncUser, syncOnSignIn },
});
