// Signing in and up, the profile with its consent, the password and signing out, over the
// app's backend client. Every outcome comes back as an AuthResult; failures are logged, and the
// only text handed to the screen is the generic error key.
import type { User } from '@supabase/supabase-js';
import * as Linking from 'expo-linking';
import * as WebBrowser from 'expo-web-browser';

import { consentFields, needsConsent } from '../core/legal';
import type { AuthResult } from './authResult';
import { sb } from './backendClient';

/** Where the browser comes back to after a Google sign-in: the app's own deep link. */
export const AUTH_CALLBACK_PATH = 'auth-callback';

/** What the sign-in sheets and onboarding may choose as the app's use. */
export type OnboardingUseCase = 'personal' | 'freelance' | 'team' | 'other';

export interface OnboardingOptions {
  /** Only the consent is written: the profile exists and keeps its name and use case. */
  consentOnly?: boolean;
  /** With false (the Skip button) neither name nor use case is sent. */
  withProfile?: boolean;
}

const GENERIC: AuthResult = { ok: false, errorKey: 'auth.error_generic' };
const generic = (): AuthResult => ({ ...GENERIC });

const INVALID_CREDENTIALS = /invalid login credentials/i;

async function readUser(): Promise<User | null> {
  try {
    const { data } = await sb.auth.getUser();
    return data.user ?? null;
  } catch {
    return null;
  }
}

const trimmedOrNull = (name: string | null | undefined): string | null => String(name ?? '').trim() || null;

/** The user and the profile's state, read afresh: run after every sign-in and auth event. */
export async function afterSignedIn(): Promise<AuthResult> {
  const user = await readUser();
  if (!user) return { ok: false };
  let row: { name: string | null; terms_version: unknown; age_confirmed: unknown } | null = null;
  try {
    const { data } = await sb
      .from('profiles')
      .select('name, terms_version, age_confirmed')
      .eq('id', user.id)
      .maybeSingle();
    row = data ?? null;
  } catch (error) {
    console.error('Не удалось прочитать профиль:', error);
  }
  const email = user.email ?? '';
  if (!row) return { ok: true, needsOnboarding: true, user: { id: user.id, email, name: null } };
  const signedIn = { id: user.id, email, name: row.name ?? null };
  return needsConsent(row) ? { ok: true, needsConsent: true, user: signedIn } : { ok: true, user: signedIn };
}

/** The pair as the sign-in form sends it, or null when either half is empty. */
function credentials(email: string | null | undefined, password: string | null | undefined) {
  const e = String(email ?? '').trim();
  const p = password ?? '';
  return e && p ? { email: e, password: p } : null;
}

export async function signInWithPassword(
  email: string | null | undefined,
  password: string | null | undefined,
): Promise<AuthResult> {
  const pair = credentials(email, password);
  if (!pair) return { ok: false, errorKey: null };
  try {
    const { error } = await sb.auth.signInWithPassword(pair);
    if (!error) return await afterSignedIn();
    if (INVALID_CREDENTIALS.test(error.message ?? '')) return { ...GENERIC, offerSignup: true };
    return generic();
  } catch {
    return generic();
  }
}

export async function signUp(
  email: string | null | undefined,
  password: string | null | undefined,
): Promise<AuthResult> {
  const pair = credentials(email, password);
  if (!pair) return { ok: false, errorKey: null };
  try {
    const { data, error } = await sb.auth.signUp(pair);
    if (error) return generic();
    if (data.session) return await afterSignedIn();
    // No session: the address waits for its confirmation, or it belongs to an account
    // already (the backend does not say which); the pair signs in to the latter.
    const signIn = await sb.auth.signInWithPassword(pair);
    return signIn.error ? generic() : await afterSignedIn();
  } catch {
    return generic();
  }
}

export async function signInWithGoogle(): Promise<AuthResult> {
  try {
    const redirectTo = Linking.createURL(AUTH_CALLBACK_PATH);
    const { data, error } = await sb.auth.signInWithOAuth({
      provider: 'google',
      options: { redirectTo, skipBrowserRedirect: true },
    });
    if (error || !data?.url) return generic();
    const outcome = await WebBrowser.openAuthSessionAsync(data.url, redirectTo);
    if (outcome.type !== 'success' || !outcome.url) {
      return outcome.type === 'cancel' || outcome.type === 'dismiss'
        ? { ok: false, cancelled: true }
        : generic();
    }
    const code = new URL(outcome.url).searchParams.get('code');
    if (!code) return generic();
    const exchange = await sb.auth.exchangeCodeForSession(code);
    return exchange.error ? generic() : await afterSignedIn();
  } catch {
    return generic();
  }
}

/** Writes the consent (and, unless skipped, the profile), then reads the state afresh. */
export async function saveOnboarding(
  name: string | null | undefined,
  useCase: OnboardingUseCase | null,
  { consentOnly = false, withProfile = true }: OnboardingOptions = {},
): Promise<AuthResult> {
  const user = await readUser();
  if (!user) return { ok: false };
  const consent = consentFields(Date.now());
  try {
    const profiles = sb.from('profiles');
    const { error } = consentOnly
      ? await profiles.update(consent).eq('id', user.id)
      : await profiles.upsert({
          id: user.id,
          ...(withProfile ? { name: trimmedOrNull(name), use_case: useCase ?? null } : {}),
          ...consent,
        });
    if (error) throw error;
  } catch (error) {
    console.error('Не удалось сохранить профиль:', error);
    return generic();
  }
  return afterSignedIn();
}

/** A blank name is stored as none. */
export async function updateProfileName(name: string | null | undefined): Promise<AuthResult> {
  const user = await readUser();
  if (!user) return { ok: false };
  const trimmed = trimmedOrNull(name);
  try {
    const { error } = await sb.from('profiles').update({ name: trimmed }).eq('id', user.id);
    if (error) throw error;
  } catch (error) {
    console.error('Не удалось обновить имя профиля:', error);
    return { ok: false };
  }
  return { ok: true, user: { id: user.id, email: user.email ?? '', name: trimmed } };
}

/** The length rule lives in the password sheet. */
export async function changePassword(password: string): Promise<AuthResult> {
  try {
    const { error } = await sb.auth.updateUser({ password });
    if (error) throw error;
    return { ok: true };
  } catch (error) {
    console.error('Не удалось изменить пароль:', error);
    return { ok: false };
  }
}

interface SessionRemoval {
  _removeSession(): Promise<void>;
}

/**
 * Ends the session on this device. The client keeps its session when the sign-out request
 * fails (offline, say): the app would say signed out while the tokens stay stored, and the
 * next refresh would sign the user back in. So on a failure the session is dropped here,
 * through the client's own removal, which also tells the auth-state subscribers and keeps a
 * refresh that is under way from storing the tokens again.
 */
export async function endSession(scope?: 'local'): Promise<void> {
  let failure: unknown = null;
  try {
    failure = (await sb.auth.signOut(scope ? { scope } : undefined)).error;
  } catch (error) {
    failure = error;
  }
  if (!failure) return;
  console.error('Не удалось выйти:', failure);
  try {
    await (sb.auth as unknown as SessionRemoval)._removeSession();
  } catch (error) {
    console.error('Не удалось выйти:', error);
  }
}

/** Signs out everywhere the backend can reach, and on this device in any case. */
export function signOut(): Promise<void> {
  return endSession();
}
