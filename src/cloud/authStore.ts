// The sign-in state of the app. Until the backend client is wired in, the feed reports that
// nobody is signed in, so the app runs on its local data alone.
import { create, type StoreApi, type UseBoundStore } from 'zustand';

export type SignedInStatus = 'signedOut' | 'signedIn' | 'needsOnboarding' | 'needsConsent';
/** "loading" until the first report of the sign-in feed; it never comes back. */
export type AuthStatus = 'loading' | SignedInStatus;

/** Where sign-in reports come from: each report is the account's resolved state. */
export interface SignInFeed {
  subscribe(onReport: (status: SignedInStatus) => void): () => void;
}

export interface AuthState {
  status: AuthStatus;
  /** Starts following the sign-in feed; calls after the first change nothing. */
  init(): void;
}

export type AuthStore = UseBoundStore<StoreApi<AuthState>>;

// No backend account on this device: the first (and only) report says signed out, soon
// after subscribing, as a stored sign-in would be reported.
const localFeed: SignInFeed = {
  subscribe(onReport) {
    const timer = setTimeout(() => onReport('signedOut'), 0);
    return () => clearTimeout(timer);
  },
};

export function createAuthStore(feed: SignInFeed = localFeed): AuthStore {
  // One subscription for the life of the process: a root that mounts twice (a remount, or
  // effects run twice in development) must not stack a second listener on the feed.
  let subscribed = false;
  return create<AuthState>()((set) => ({
    status: 'loading',
    init() {
      if (subscribed) return;
      subscribed = true;
      feed.subscribe((status) => set({ status }));
    },
  }));
}

export const useAuthStore = createAuthStore();
