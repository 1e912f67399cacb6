// The sign-in state: whether and who is signed in, whether the profile still needs onboarding
// or a new consent, and the last sign-in error. It follows the backend's auth events and wraps
// the account operations, and it is the one place that starts and stops sync for a user.
import type { AuthChangeEvent, Session } from '@supabase/supabase-js';
import { create, type StoreApi, type UseBoundStore } from 'zustand';

import type { TranslationKey } from '../i18n/translator';
import type { OnboardingOptions, OnboardingUseCase } from './accountOperations';
import type { AuthResult, AuthUser } from './authResult';

export type SignedInStatus = 'signedOut' | 'signedIn' | 'needsOnboarding' | 'needsConsent';
/** "loading" until the first auth event; it never comes back. */
export type AuthStatus = 'loading' | SignedInStatus;

/** The backend client's auth-state feed: one call right after subscribing, one per change. */
export interface AuthEvents {
  onAuthStateChange(handler: (event: AuthChangeEvent, session: Session | null) => void): unknown;
}

export interface AccountOperations {
  afterSignedIn(): Promise<AuthResult>;
  signInWithPassword(email: string, password: string): Promise<AuthResult>;
  signUp(email: string, password: string): Promise<AuthResult>;
  signInWithGoogle(): Promise<AuthResult>;
  saveOnboarding(
    name: string | null,
    useCase: OnboardingUseCase | null,
    options?: OnboardingOptions,
  ): Promise<AuthResult>;
  updateProfileName(name: string | null): Promise<AuthResult>;
  changePassword(password: string): Promise<AuthResult>;
  signOut(): Promise<void>;
  deleteAccount(): Promise<AuthResult>;
}

export interface SyncControl {
  setSyncUser(userId: string | null): void;
  syncOnSignIn(userId: string): Promise<void>;
}

export interface AuthStoreDeps {
  auth: AuthEvents;
  operations: AccountOperations;
  sync: SyncControl;
}

export interface AuthState {
  status: AuthStatus;
  /** Null while signed out or loading. */
  user: AuthUser | null;
  /** The last failure of a sign-in, sign-up or Google sign-in, for the sign-in sheet. */
  authError: TranslationKey | null;
  /** Follows the backend's auth events; later calls do nothing. */
  init(): void;
  signIn(email: string, password: string): Promise<AuthResult>;
  signUp(email: string, password: string): Promise<AuthResult>;
  signInWithGoogle(): Promise<AuthResult>;
  completeOnboarding(
    name: string | null,
    useCase: OnboardingUseCase | null,
    options?: OnboardingOptions,
  ): Promise<AuthResult>;
  deleteAccount(): Promise<AuthResult>;
  updateName(name: string | null): Promise<AuthResult>;
  changePassword(password: string): Promise<AuthResult>;
  /** Ends the session on this device even when the backend cannot be reached. */
  signOut(): Promise<void>;
  clearAuthError(): void;
}

export type AuthStore = UseBoundStore<StoreApi<AuthState>>;

export function createAuthStore({ auth, operations, sync }: AuthStoreDeps): AuthStore {
  // One subscription for the life of the process: a root that mounts twice (a remount, or
  // effects run twice in development) must not stack a second handler on the feed.
  let subscribed = false;
  // Auth events, sign-in actions and sign-outs overlap, and their answers come back in any
  // order. `epoch` moves on with every auth event, every end of the session and every applied
  // result: a result whose requests began before it moved is stale and is dropped, so a late
  // sign-in cannot undo a sign-out or a newer event. `ended` moves on with every end of the
  // session only: a profile change that outlives a sign-out is not applied.
  let epoch = 0;
  let ended = 0;

  return create<AuthState>()((set, get) => {
    function signedOut() {
      epoch += 1;
      ended += 1;
      sync.setSyncUser(null);
      set({ status: 'signedOut', user: null });
    }

    function applyAuthResult(result: AuthResult) {
      const user = result.user;
      if (!user) return;
      const status: SignedInStatus = result.needsOnboarding
        ? 'needsOnboarding'
        : result.needsConsent
          ? 'needsConsent'
          : 'signedIn';
      epoch += 1;
      set({ status, user });
      // Onboarding and consent neither start nor stop sync: a sync user set earlier stays.
      if (status !== 'signedIn') return;
      sync.setSyncUser(user.id);
      sync
        .syncOnSignIn(user.id)
        .catch((error) => console.error('Не удалось синхронизировать данные:', error));
    }

    function onAuthEvent(session: Session | null) {
      const mine = ++epoch;
      if (!session) {
        signedOut();
        return;
      }
      void operations
        .afterSignedIn()
        .catch((): AuthResult => ({ ok: false }))
        .then((result) => {
          if (mine !== epoch) return;
          if (result.ok) applyAuthResult(result);
          else signedOut();
        });
    }

    async function signInBy(run: () => Promise<AuthResult>): Promise<AuthResult> {
      set({ authError: null });
      const mine = epoch;
      const result = await run();
      // The client's own event for the new session usually got here first and applied it.
      if (mine !== epoch) return result;
      if (result.ok) applyAuthResult(result);
      else if (!result.cancelled) set({ authError: result.errorKey ?? null });
      return result;
    }

    return {
      status: 'loading',
      user: null,
      authError: null,

      init() {
        if (subscribed) return;
        subscribed = true;
        // The handler returns at once: the client may call it while holding its session
        // lock, and reading the user inside that call would wait on the lock for ever.
        auth.onAuthStateChange((_event, session) => onAuthEvent(session));
      },

      signIn: (email, password) => signInBy(() => operations.signInWithPassword(email, password)),
      signUp: (email, password) => signInBy(() => operations.signUp(email, password)),
      signInWithGoogle: () => signInBy(() => operations.signInWithGoogle()),

      async completeOnboarding(name, useCase, options) {
        const since = ended;
        const result = await operations.saveOnboarding(name, useCase, options);
        if (result.ok && since === ended) applyAuthResult(result);
        return result;
      },

      async deleteAccount() {
        const result = await operations.deleteAccount();
        if (result.ok) signedOut();
        return result;
      },

      async updateName(name) {
        const since = ended;
        const result = await operations.updateProfileName(name);
        if (result.ok && result.user && since === ended && get().user?.id === result.user.id) {
          epoch += 1;
          set({ user: result.user });
        }
        return result;
      },

      changePassword: (password) => operations.changePassword(password),

      async signOut() {
        // Whatever is still on its way from before the sign-out is stale from here on.
        epoch += 1;
        try {
          await operations.signOut();
        } catch (error) {
          console.error('Не удалось выйти:', error);
        }
        signedOut();
      },

      clearAuthError() {
        set({ authError: null });
      },
    };
  });
}
