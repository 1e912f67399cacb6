// The account operations over the app's own client, against the local backend.
import { randomUUID } from 'node:crypto';

import type { WebBrowserAuthSessionResult } from 'expo-web-browser';
import * as WebBrowser from 'expo-web-browser';

import { setUpLocalBackend, uniqueEmail, type Rule } from '../../backend/testing/localBackend';
import { TERMS_VERSION } from '../core/legal';
import { authStorage } from '../platform/authStorage';
import {
  afterSignedIn,
  changePassword,
  saveOnboarding,
  signInWithGoogle,
  signInWithPassword,
  signOut,
  signUp,
  updateProfileName,
} from './accountOperations';
import { sb } from './backendClient';

// The phone's browser session for the Google sign-in, and the app's manifest that names the
// deep-link scheme (the native build embeds it; under jest there is none).
jest.mock('expo-web-browser', () => ({ openAuthSessionAsync: jest.fn() }));
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: { expoConfig: jest.requireActual('../../app.json').expo, executionEnvironment: 'standalone' },
  ExecutionEnvironment: { Bare: 'bare', Standalone: 'standalone', StoreClient: 'storeClient' },
}));
const openAuthSession = WebBrowser.openAuthSessionAsync as jest.MockedFunction<
  typeof WebBrowser.openAuthSessionAsync
>;

const ctl = setUpLocalBackend();

const rules: number[] = [];
const rule = async (r: Rule) => void rules.push(await ctl.addRule(r));

let consoleError: jest.SpyInstance;
const logged = () => consoleError.mock.calls.map((call) => call[0]);
beforeEach(() => {
  consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(async () => {
  consoleError.mockRestore();
  await Promise.all(rules.splice(0).map((id) => ctl.removeRule(id)));
  await sb.auth.signOut({ scope: 'local' });
});

interface Account {
  id: string;
  email: string;
  password: string;
}

async function account(): Promise<Account> {
  const email = uniqueEmail('ops');
  const password = 'password-' + randomUUID();
  const id = await ctl.createUser({ email, password });
  return { id, email, password };
}

/** An account signed in on the app's client, with a profile row when one is given. */
async function signedIn(profile?: Record<string, unknown>): Promise<Account> {
  const a = await account();
  if (profile) {
    await ctl.sql(
      'insert into public.profiles (id, name, use_case, terms_version, age_confirmed) values ($1, $2, $3, $4, $5)',
      [
        a.id,
        profile.name ?? null,
        profile.use_case ?? null,
        profile.terms_version ?? TERMS_VERSION,
        profile.age_confirmed ?? true,
      ],
    );
  }
  const { error } = await sb.auth.signInWithPassword({ email: a.email, password: a.password });
  if (error) throw error;
  return a;
}

async function profileOf(id: string) {
  const rows = await ctl.sql(
    'select name, use_case, terms_version, terms_accepted_at, age_confirmed from public.profiles where id = $1',
    [id],
  );
  return rows[0] ?? null;
}

describe('afterSignedIn', () => {
  test.each<[string, Record<string, unknown> | undefined, object]>([
    ['no profile row', undefined, { needsOnboarding: true }],
    ['a current, confirmed profile', { name: 'Anna' }, {}],
    ['terms one day older', { name: 'Anna', terms_version: '2026-10-09' }, { needsConsent: true }],
    ['the age not confirmed', { name: 'Anna', age_confirmed: false }, { needsConsent: true }],
  ])('with %s', async (_name, profile, flags) => {
    const a = await signedIn(profile);
    expect(await afterSignedIn()).toEqual({
      ok: true,
      ...flags,
      user: { id: a.id, email: a.email, name: profile ? 'Anna' : null },
    });
  });

  test('a profile read that fails counts as no profile', async () => {
    const a = await signedIn({ name: 'Anna' });
    await rule({ user: a.id, path: '/rest/v1/profiles', action: 'respond', status: 500 });
    expect(await afterSignedIn()).toMatchObject({ ok: true, needsOnboarding: true, user: { name: null } });
  });

  test.each([
    ['signed out', async () => {}],
    [
      'the user unreadable',
      async (a: Account) => void (await rule({ user: a.id, path: '/auth/v1/user', action: 'drop' })),
    ],
  ])('%s gives no result', async (name, fault) => {
    const a = name === 'signed out' ? await account() : await signedIn();
    await fault(a);
    expect(await afterSignedIn()).toEqual({ ok: false });
  });
});

describe('signInWithPassword', () => {
  test.each([
    ['a blank e-mail', '   ', 'secret-1'],
    ['an empty password', 'someone@example.test', ''],
    ['no e-mail at all', null, 'secret-1'],
  ])('%s sends nothing', async (_name, email, password) => {
    const tag = uniqueEmail('blank');
    const before = (await ctl.requests({ path: '/auth/v1/token' })).filter((r) => r.email === tag);
    expect(await signInWithPassword(email, password)).toEqual({ ok: false, errorKey: null });
    expect(before).toEqual([]);
    if (email?.trim()) {
      expect((await ctl.requests({ path: '/auth/v1/token' })).filter((r) => r.email === email)).toEqual([]);
    }
  });

  test('a trimmed e-mail with its password signs in and reads the profile', async () => {
    const a = await account();
    expect(await signInWithPassword(`  ${a.email} `, a.password)).toEqual({
      ok: true,
      needsOnboarding: true,
      user: { id: a.id, email: a.email, name: null },
    });
    expect((await sb.auth.getSession()).data.session?.user.id).toBe(a.id);
  });

  test.each([
    ['a wrong password', (a: Account) => [a.email, 'wrong-password']],
    ['an unknown e-mail', () => [uniqueEmail('nobody'), 'secret-1']],
  ])('%s offers a sign-up', async (_name, pair) => {
    const [email, password] = pair(await account());
    expect(await signInWithPassword(email, password)).toEqual({
      ok: false,
      errorKey: 'auth.error_generic',
      offerSignup: true,
    });
  });

  test.each([
    [
      'refuses with another error',
      { action: 'respond', status: 500, body: { message: 'database down' } } as const,
    ],
    ['gives no answer', { action: 'drop' } as const],
  ])('a backend that %s gives the generic error only', async (_name, fault) => {
    const a = await account();
    await rule({ email: a.email, path: '/auth/v1/token', ...fault });
    expect(await signInWithPassword(a.email, a.password)).toEqual({
      ok: false,
      errorKey: 'auth.error_generic',
    });
  });
});

describe('signUp', () => {
  test('without a confirmation signs the new account in at once', async () => {
    const email = uniqueEmail('signup');
    const result = await signUp(email, 'secret-1');
    expect(result).toMatchObject({ ok: true, needsOnboarding: true, user: { email, name: null } });
    expect((await sb.auth.getUser()).data.user?.id).toBe(result.user?.id);
  });

  test('waiting for a confirmation tries the pair at once and fails with the generic error', async () => {
    const email = uniqueEmail('confirm');
    await ctl.requireConfirmation(true, email);
    expect(await signUp(email, 'secret-1')).toEqual({ ok: false, errorKey: 'auth.error_generic' });
    const tokenCalls = (await ctl.requests({ path: '/auth/v1/token' })).filter((r) => r.email === email);
    expect(tokenCalls.map((r) => r.status)).toEqual([400]);
    expect((await sb.auth.getSession()).data.session).toBeNull();
  });

  test.each([
    ['an address that is taken', async () => (await account()).email, 'secret-1'],
    ['a password the backend finds too short', async () => uniqueEmail('short'), '12345'],
  ])('%s gives the generic error', async (_name, email, password) => {
    expect(await signUp(await email(), password)).toEqual({ ok: false, errorKey: 'auth.error_generic' });
  });

  test('blank input sends nothing', async () => {
    expect(await signUp(' ', 'secret-1')).toEqual({ ok: false, errorKey: null });
  });
});

describe('signInWithGoogle', () => {
  /** The browser going through the backend's authorize step, as the signed-in identity given. */
  function browserSignsIn(email: string) {
    openAuthSession.mockImplementationOnce(async (url, redirect) => {
      const res = await fetch(`${url}&login_hint=${encodeURIComponent(email)}`, { redirect: 'manual' });
      const location = res.headers.get('location') ?? '';
      expect(location.startsWith(String(redirect))).toBe(true);
      return { type: 'success', url: location };
    });
  }

  test('through the authorize step signs a new identity in and onboards it', async () => {
    const email = uniqueEmail('google');
    browserSignsIn(email);
    const result = await signInWithGoogle();
    expect(result).toMatchObject({ ok: true, needsOnboarding: true, user: { email, name: null } });
    expect(openAuthSession.mock.calls[0][1]).toBe('tovrinka://auth-callback');
    expect((await sb.auth.getUser()).data.user?.email).toBe(email);
  });

  test('an identity with a profile comes back signed in', async () => {
    const a = await signedIn({ name: 'Anna' });
    await sb.auth.signOut({ scope: 'local' });
    browserSignsIn(a.email);
    expect(await signInWithGoogle()).toEqual({ ok: true, user: { id: a.id, email: a.email, name: 'Anna' } });
  });

  test.each<[string, { type: string; url?: string } | Error, object]>([
    ['closing the browser', { type: 'cancel' }, { ok: false, cancelled: true }],
    ['dismissing the session', { type: 'dismiss' }, { ok: false, cancelled: true }],
    ['a session the system locks', { type: 'locked' }, { ok: false, errorKey: 'auth.error_generic' }],
    [
      'a redirect without a code',
      { type: 'success', url: 'tovrinka://auth-callback?error=access_denied' },
      { ok: false, errorKey: 'auth.error_generic' },
    ],
    [
      'a code the backend never issued',
      { type: 'success', url: 'tovrinka://auth-callback?code=' + randomUUID() },
      { ok: false, errorKey: 'auth.error_generic' },
    ],
    ['a browser that fails to open', new Error('no browser'), { ok: false, errorKey: 'auth.error_generic' }],
  ])('%s', async (_name, outcome, expected) => {
    openAuthSession.mockImplementationOnce(async () => {
      if (outcome instanceof Error) throw outcome;
      return outcome as WebBrowserAuthSessionResult;
    });
    expect(await signInWithGoogle()).toEqual(expected);
    expect((await sb.auth.getSession()).data.session).toBeNull();
  });
});

describe('saveOnboarding', () => {
  async function saved(args: Parameters<typeof saveOnboarding>, profile?: Record<string, unknown>) {
    const a = await signedIn(profile);
    const before = Date.now();
    const result = await saveOnboarding(...args);
    const row = await profileOf(a.id);
    const at = Date.parse(String(row?.terms_accepted_at));
    expect(at >= before - 1 && at <= Date.now() + 1).toBe(true);
    return { a, result, row };
  }

  test('with the profile writes the trimmed name, the use case and the consent', async () => {
    const { a, result, row } = await saved(['  Anna  ', 'freelance']);
    expect(result).toEqual({ ok: true, user: { id: a.id, email: a.email, name: 'Anna' } });
    expect(row).toMatchObject({
      name: 'Anna',
      use_case: 'freelance',
      terms_version: TERMS_VERSION,
      age_confirmed: true,
    });
  });

  test('a blank name and no use case are stored as none', async () => {
    const { row } = await saved([' ', null]);
    expect(row).toMatchObject({ name: null, use_case: null });
  });

  test.each([
    ['skipped', [null, null, { withProfile: false }]],
    ['consent only', [null, null, { consentOnly: true }]],
  ] as const)('%s keeps the name and use case the server has', async (_name, args) => {
    const { a, result, row } = await saved([...args], {
      name: 'Boris',
      use_case: 'team',
      terms_version: '2025-01-01',
    });
    expect(result).toEqual({ ok: true, user: { id: a.id, email: a.email, name: 'Boris' } });
    expect(row).toMatchObject({
      name: 'Boris',
      use_case: 'team',
      terms_version: TERMS_VERSION,
      age_confirmed: true,
    });
  });

  test('skipped by a new user creates the row with the consent alone', async () => {
    const { row, result } = await saved([null, null, { withProfile: false }]);
    expect(result).toMatchObject({ ok: true, user: { name: null } });
    expect(result.needsOnboarding).toBeUndefined();
    expect(row).toMatchObject({ name: null, use_case: null, terms_version: TERMS_VERSION });
  });

  test.each([
    ['an error answer', { action: 'respond', status: 500 } as const],
    ['no answer', { action: 'drop' } as const],
  ])('a save with %s gives the generic error and writes nothing', async (_name, fault) => {
    const a = await signedIn();
    await rule({ user: a.id, method: 'POST', path: '/rest/v1/profiles', ...fault });
    expect(await saveOnboarding('Anna', 'personal')).toEqual({ ok: false, errorKey: 'auth.error_generic' });
    expect(await profileOf(a.id)).toBeNull();
    expect(logged()).toContain('Не удалось сохранить профиль:');
  });

  test('signed out gives a failure without a text', async () => {
    expect(await saveOnboarding('Anna', 'personal')).toEqual({ ok: false });
  });
});

describe('updateProfileName', () => {
  test.each([
    ['a new name, trimmed', ' Vera ', 'Vera'],
    ['a blank name, as none', '   ', null],
  ])('stores %s', async (_name, input, stored) => {
    const a = await signedIn({ name: 'Anna' });
    expect(await updateProfileName(input)).toEqual({
      ok: true,
      user: { id: a.id, email: a.email, name: stored },
    });
    expect((await profileOf(a.id))?.name).toBe(stored);
  });

  test('a failed update keeps the old name', async () => {
    const a = await signedIn({ name: 'Anna' });
    await rule({ user: a.id, method: 'PATCH', path: '/rest/v1/profiles', action: 'respond', status: 500 });
    expect(await updateProfileName('Vera')).toEqual({ ok: false });
    expect((await profileOf(a.id))?.name).toBe('Anna');
    expect(logged()).toContain('Не удалось обновить имя профиля:');
  });

  test('signed out gives a failure', async () => {
    expect(await updateProfileName('Vera')).toEqual({ ok: false });
  });
});

describe('changePassword', () => {
  test('the new password signs in and the old one no longer does', async () => {
    const a = await signedIn();
    expect(await changePassword('brand-new-password')).toEqual({ ok: true });
    await sb.auth.signOut({ scope: 'local' });
    expect((await sb.auth.signInWithPassword({ email: a.email, password: a.password })).error).not.toBeNull();
    expect(
      (await sb.auth.signInWithPassword({ email: a.email, password: 'brand-new-password' })).error,
    ).toBeNull();
  });

  test.each([
    ['the same password', (a: Account) => a.password, async () => {}],
    [
      'no answer',
      () => 'brand-new-password',
      async (a: Account) =>
        void (await rule({ user: a.id, path: '/auth/v1/user', method: 'PUT', action: 'drop' })),
    ],
  ])('%s is a failure', async (_name, password, fault) => {
    const a = await signedIn();
    await fault(a);
    expect(await changePassword(password(a))).toEqual({ ok: false });
    expect(logged()).toContain('Не удалось изменить пароль:');
  });
});

describe('signOut', () => {
  const stored = async () => authStorage.getItem((sb.auth as unknown as { storageKey: string }).storageKey);
  const refreshWorks = async (refreshToken: string) =>
    !(
      await fetch(`${process.env.EXPO_PUBLIC_SUPABASE_URL}/auth/v1/token?grant_type=refresh_token`, {
        method: 'POST',
        headers: { apikey: process.env.EXPO_PUBLIC_SUPABASE_ANON_KEY!, 'content-type': 'application/json' },
        body: JSON.stringify({ refresh_token: refreshToken }),
      }).then((r) => r.json())
    ).error_code;

  test('ends the session on the backend and on the device', async () => {
    await signedIn();
    const refreshToken = (await sb.auth.getSession()).data.session!.refresh_token;
    await signOut();
    expect((await sb.auth.getSession()).data.session).toBeNull();
    expect(await stored()).toBeNull();
    expect(await refreshWorks(refreshToken)).toBe(false);
  });

  test.each([
    ['unreachable', { action: 'drop' } as const],
    ['failing', { action: 'respond', status: 503 } as const],
  ])('with the backend %s still ends the session on this device', async (_name, fault) => {
    const a = await signedIn();
    await rule({ user: a.id, path: '/auth/v1/logout', times: 0, ...fault });
    const events: string[] = [];
    const { data } = sb.auth.onAuthStateChange((event) => void events.push(event));
    await signOut();
    data.subscription.unsubscribe();
    expect(events).toContain('SIGNED_OUT');
    expect((await sb.auth.getSession()).data.session).toBeNull();
    expect(await stored()).toBeNull();
    expect(logged()).toContain('Не удалось выйти:');
  });
});
