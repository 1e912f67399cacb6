import type { TranslationKey } from '../i18n/translator';

/** The signed-in user; name is the profile's, null while there is none. */
export interface AuthUser {
  id: string;
  email: string;
  name: string | null;
}

/**
 * What an account operation came to. Operations never throw a backend failure; every field
 * but ok is present only where the operation sets it.
 */
export interface AuthResult {
  ok: boolean;
  /** The text for the screen, or null when there is nothing to show. */
  errorKey?: TranslationKey | null;
  /** A password sign-in failed because no account matches the pair. */
  offerSignup?: boolean;
  /** The user closed the Google sign-in. */
  cancelled?: boolean;
  /** Signed in, but there is no profile yet. */
  needsOnboarding?: boolean;
  /** Signed in, but the profile lacks the current terms or the age confirmation. */
  needsConsent?: boolean;
  user?: AuthUser;
  /** Account deletion only: "assets" when erasing the images failed and the account was kept. */
  reason?: 'assets' | 'delete';
}
