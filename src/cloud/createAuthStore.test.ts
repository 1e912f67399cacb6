import type { AuthResult, AuthUser } from './authResult';
import { createAuthStore, type AccountOperations, type AuthStore } from './createAuthStore';

interface Deferred<T> {
  promise: Promise<T>;
  resolve: (value: T) => void;
}
function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((res) => (resolve = res));
  return { promise, resolve };
}

const ANNA: AuthUser = { id: 'anna', email: 'anna@example.test', name: 'Anna' };
const BORIS: AuthUser = { id: 'boris', email: 'boris@example.test', name: null };
const SESSION = { access_token: 'token' } as never;

const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

function setUp() {
  const handlers: ((event: never, session: never) => void)[] = [];
  const auth = { onAuthStateChange: (h: (event: never, session: never) => void) => handlers.push(h) };
  const ops = {
    afterSignedIn: jest.fn<Promise<AuthResult>, []>(async () => ({ ok: true, user: ANNA })),
    signInWithPassword: jest.fn<Promise<AuthResult>, [string, string]>(async () => ({
      ok: true,
      user: ANNA,
    })),
    signUp: jest.fn<Promise<AuthResult>, [string, string]>(async () => ({ ok: true, user: ANNA })),
    signInWithGoogle: jest.fn<Promise<AuthResult>, []>(async () => ({ ok: true, user: ANNA })),
    saveOnboarding: jest.fn<Promise<AuthResult>, never[]>(async () => ({ ok: true, user: ANNA })),
    updateProfileName: jest.fn<Promise<AuthResult>, never[]>(async () => ({ ok: false })),
    changePassword: jest.fn<Promise<AuthResult>, [string]>(async () => ({ ok: true })),
    signOut: jest.fn<Promise<void>, []>(async () => {}),
    deleteAccount: jest.fn<Promise<AuthResult>, []>(async () => ({ ok: true })),
  } satisfies AccountOperations;
  // What sync was told, in order: the user it follows and the sign-in syncs it ran.
  const syncLog: string[] = [];
  const sync = {
    setSyncUser: (id: string | null) => void syncLog.push(`user ${id}`),
    syncOnSignIn: async (id: string) => void syncLog.push(`sync ${id}`),
  };
  const store: AuthStore = createAuthStore({ auth, operations: ops, sync });
  /** The backend client's auth event, with or without a session. */
  const event = async (withSession: boolean) => {
    for (const h of handlers) h('SIGNED_IN' as never, (withSession ? SESSION : null) as never);
    await flush();
  };
  const state = () => {
    const { status, user, authError } = store.getState();
    return { status, user: user?.id ?? null, authError };
  };
  return { store, ops, syncLog, handlers, event, state };
}

describe('auth events', () => {
  test('init subscribes once; the status stays "loading" until the first event', async () => {
    const { store, handlers, event, state } = setUp();
    store.getState().init();
    store.getState().init();
    expect(handlers).toHaveLength(1);
    expect(state().status).toBe('loading');
    await event(false);
    expect(state()).toEqual({ status: 'signedOut', user: null, authError: null });
  });

  test.each<[string, string, AuthResult, string[]]>([
    ['a complete, consented profile', 'signedIn', { ok: true, user: ANNA }, ['user anna', 'sync anna']],
    ['no profile row', 'needsOnboarding', { ok: true, needsOnboarding: true, user: BORIS }, []],
    ['an old terms version', 'needsConsent', { ok: true, needsConsent: true, user: ANNA }, []],
    ['no user that could be read', 'signedOut', { ok: false }, ['user null']],
  ])('a session with %s gives %s', async (_name, status, result, sync) => {
    const { store, ops, syncLog, event, state } = setUp();
    ops.afterSignedIn.mockResolvedValue(result);
    store.getState().init();
    await event(true);
    expect(state().status).toBe(status);
    expect(state().user).toBe(result.user?.id ?? null);
    expect(syncLog).toEqual(sync);
  });

  test('needing consent later in the process leaves the sync user set', async () => {
    const { store, ops, syncLog, event, state } = setUp();
    store.getState().init();
    await event(true);
    ops.afterSignedIn.mockResolvedValue({ ok: true, needsConsent: true, user: ANNA });
    await event(true);
    expect(state().status).toBe('needsConsent');
    expect(syncLog).toEqual(['user anna', 'sync anna']);
  });

  test('of two events the newer one decides, even when the older read finishes last', async () => {
    const { store, ops, event, state } = setUp();
    const slow = deferred<AuthResult>();
    ops.afterSignedIn.mockReturnValueOnce(slow.promise);
    store.getState().init();
    await event(true);
    ops.afterSignedIn.mockResolvedValueOnce({ ok: true, user: BORIS });
    await event(true);
    slow.resolve({ ok: true, needsOnboarding: true, user: ANNA });
    await flush();
    expect(state()).toMatchObject({ status: 'signedIn', user: 'boris' });
  });
});

describe('sign-in actions', () => {
  type Action = 'signIn' | 'signUp' | 'signInWithGoogle';
  const run = (store: AuthStore, action: Action) =>
    action === 'signInWithGoogle'
      ? store.getState().signInWithGoogle()
      : store.getState()[action]('a@b.c', 'pw');
  const opOf = {
    signIn: 'signInWithPassword',
    signUp: 'signUp',
    signInWithGoogle: 'signInWithGoogle',
  } as const;

  test.each<[Action, AuthResult, { status: string; authError: string | null }]>([
    ['signIn', { ok: true, user: ANNA }, { status: 'signedIn', authError: null }],
    [
      'signIn',
      { ok: false, errorKey: 'auth.error_generic', offerSignup: true },
      { status: 'signedOut', authError: 'auth.error_generic' },
    ],
    ['signIn', { ok: false, errorKey: null }, { status: 'signedOut', authError: null }],
    [
      'signUp',
      { ok: true, needsOnboarding: true, user: BORIS },
      { status: 'needsOnboarding', authError: null },
    ],
    [
      'signUp',
      { ok: false, errorKey: 'auth.error_generic' },
      { status: 'signedOut', authError: 'auth.error_generic' },
    ],
    [
      'signInWithGoogle',
      { ok: true, needsConsent: true, user: ANNA },
      { status: 'needsConsent', authError: null },
    ],
    ['signInWithGoogle', { ok: false, cancelled: true }, { status: 'signedOut', authError: null }],
    [
      'signInWithGoogle',
      { ok: false, errorKey: 'auth.error_generic' },
      { status: 'signedOut', authError: 'auth.error_generic' },
    ],
  ])('%s answering %j', async (action, result, expected) => {
    const { store, ops, event, state } = setUp();
    store.getState().init();
    await event(false);
    // An error left from an earlier attempt is cleared by the next one.
    store.setState({ authError: 'auth.error_generic' });
    ops[opOf[action]].mockResolvedValue(result);
    await expect(run(store, action)).resolves.toEqual(result);
    expect(state()).toMatchObject(expected);
  });

  test.each<[string, (s: ReturnType<typeof setUp>) => Promise<void>]>([
    ['a sign-out', async ({ store }) => store.getState().signOut()],
    ['an auth event without a session', async ({ event }) => event(false)],
    [
      'an auth event of another user',
      async ({ ops, event }) => {
        ops.afterSignedIn.mockResolvedValueOnce({ ok: true, user: BORIS });
        await event(true);
      },
    ],
  ])('a sign-in that finishes after %s is dropped', async (_name, meanwhile) => {
    const s = setUp();
    const late = deferred<AuthResult>();
    s.ops.signInWithPassword.mockReturnValue(late.promise);
    s.store.getState().init();
    await s.event(false);
    const before = [...s.syncLog];
    const pending = s.store.getState().signIn('anna@example.test', 'pw');
    await meanwhile(s);
    const settled = s.state();
    const told = [...s.syncLog];
    late.resolve({ ok: true, user: ANNA });
    await pending;
    expect(s.state()).toEqual(settled);
    expect(s.syncLog).toEqual(told);
    expect(told.slice(before.length)).not.toContain('sync anna');
  });
});

describe('account actions', () => {
  async function signedIn(status: AuthResult = { ok: true, user: ANNA }) {
    const s = setUp();
    s.ops.afterSignedIn.mockResolvedValue(status);
    s.store.getState().init();
    await s.event(true);
    s.syncLog.length = 0;
    return s;
  }

  test('onboarding saved applies the fresh profile and starts sync; a failed save changes nothing', async () => {
    const s = await signedIn({ ok: true, needsOnboarding: true, user: ANNA });
    s.ops.saveOnboarding.mockResolvedValueOnce({ ok: false, errorKey: 'auth.error_generic' });
    await s.store.getState().completeOnboarding('Anna', 'personal');
    expect([s.state().status, s.syncLog]).toEqual(['needsOnboarding', []]);
    await s.store.getState().completeOnboarding('Anna', 'personal');
    expect([s.state().status, s.syncLog]).toEqual(['signedIn', ['user anna', 'sync anna']]);
  });

  test('a saved onboarding outranks an auth event whose read began before the save', async () => {
    const s = await signedIn({ ok: true, needsOnboarding: true, user: ANNA });
    const stale = deferred<AuthResult>();
    s.ops.afterSignedIn.mockReturnValueOnce(stale.promise);
    await s.event(true);
    await s.store.getState().completeOnboarding('Anna', 'personal');
    stale.resolve({ ok: true, needsOnboarding: true, user: ANNA });
    await flush();
    expect(s.state().status).toBe('signedIn');
  });

  test('an onboarding save that finishes after a sign-out is dropped', async () => {
    const s = await signedIn({ ok: true, needsConsent: true, user: ANNA });
    const late = deferred<AuthResult>();
    s.ops.saveOnboarding.mockReturnValueOnce(late.promise);
    const pending = s.store.getState().completeOnboarding(null, null, { consentOnly: true });
    await s.store.getState().signOut();
    late.resolve({ ok: true, user: ANNA });
    await pending;
    expect(s.state()).toMatchObject({ status: 'signedOut', user: null });
    expect(s.syncLog).toEqual(['user null']);
  });

  test('a name change replaces the user; a failed one keeps it', async () => {
    const s = await signedIn();
    await s.store.getState().updateName('Nobody');
    expect(s.store.getState().user).toEqual(ANNA);
    s.ops.updateProfileName.mockResolvedValueOnce({ ok: true, user: { ...ANNA, name: null } });
    await s.store.getState().updateName('  ');
    expect(s.store.getState().user).toEqual({ ...ANNA, name: null });
  });

  test.each([
    ['a sign-out', 'signOut' as const],
    ['a sign-out the operation fails', 'signOut' as const],
    ['a deletion', 'deleteAccount' as const],
  ])('%s signs out and stops sync', async (name, action) => {
    const s = await signedIn();
    if (name.includes('fails')) s.ops.signOut.mockRejectedValueOnce(new Error('offline'));
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    await s.store.getState()[action]();
    error.mockRestore();
    expect(s.state()).toEqual({ status: 'signedOut', user: null, authError: null });
    expect(s.syncLog).toEqual(['user null']);
  });

  test('a failed deletion and a password change leave the state as it was', async () => {
    const s = await signedIn();
    s.ops.deleteAccount.mockResolvedValueOnce({ ok: false, reason: 'assets' });
    await expect(s.store.getState().deleteAccount()).resolves.toEqual({ ok: false, reason: 'assets' });
    s.ops.changePassword.mockResolvedValueOnce({ ok: false });
    await expect(s.store.getState().changePassword('new-password')).resolves.toEqual({ ok: false });
    expect(s.state()).toEqual({ status: 'signedIn', user: 'anna', authError: null });
    expect(s.syncLog).toEqual([]);
  });
});
