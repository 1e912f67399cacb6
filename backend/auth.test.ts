// The local backend's auth as supabase-js sees it.
import {
  localBackend,
  newClient,
  signedInUser,
  uniqueEmail,
  setUpLocalBackend,
} from './testing/localBackend';

const conn = localBackend();
const ctl = setUpLocalBackend(conn);

describe('sign-up', () => {
  test('gives a session at once when no confirmation is asked', async () => {
    const client = newClient();
    const { data, error } = await client.auth.signUp({ email: uniqueEmail(), password: 'secret-1' });
    expect(error).toBeNull();
    expect(data.session?.user.id).toBe(data.user?.id);
    expect((await client.auth.getUser()).data.user?.id).toBe(data.user?.id);
  });

  test('waits for the confirmation when one is asked', async () => {
    const email = uniqueEmail();
    await ctl.requireConfirmation(true, email);
    const client = newClient();
    const signUp = await client.auth.signUp({ email, password: 'secret-1' });
    expect(signUp.error).toBeNull();
    expect(signUp.data.session).toBeNull();
    expect((await client.auth.signInWithPassword({ email, password: 'secret-1' })).error?.message).toBe(
      'Email not confirmed',
    );
    await ctl.confirm(email);
    expect(
      (await client.auth.signInWithPassword({ email, password: 'secret-1' })).data.session,
    ).not.toBeNull();
  });

  test.each([
    ['a short password', () => ({ email: uniqueEmail(), password: '12345' }), 'weak_password'],
    ['a malformed e-mail', () => ({ email: 'not-an-email', password: 'secret-1' }), 'validation_failed'],
  ])('refuses %s', async (_, credentials, code) => {
    expect((await newClient().auth.signUp(credentials())).error?.code).toBe(code);
  });

  test('refuses an e-mail that is already registered', async () => {
    const user = await signedInUser();
    expect((await newClient().auth.signUp({ email: user.email, password: 'other-1' })).error?.code).toBe(
      'user_already_exists',
    );
  });
});

test.each([
  ['a wrong password', (email: string) => ({ email, password: 'wrong-password' })],
  ['an unknown e-mail', () => ({ email: uniqueEmail(), password: 'secret-1' })],
])('password sign-in with %s says invalid login credentials', async (_, credentials) => {
  const user = await signedInUser();
  const { error } = await newClient().auth.signInWithPassword(credentials(user.email));
  expect(error?.message).toMatch(/invalid login credentials/i);
});

test('a changed password replaces the old one', async () => {
  const user = await signedInUser();
  expect((await user.client.auth.updateUser({ password: 'changed-1' })).error).toBeNull();
  expect(
    (await newClient().auth.signInWithPassword({ email: user.email, password: user.password })).error,
  ).not.toBeNull();
  expect(
    (await newClient().auth.signInWithPassword({ email: user.email, password: 'changed-1' })).error,
  ).toBeNull();
});

test('sign-out ends this device only with scope local, and every device by default', async () => {
  const phone = await signedInUser();
  const tablet = newClient();
  const laptop = newClient();
  await tablet.auth.signInWithPassword({ email: phone.email, password: phone.password });

  await phone.client.auth.signOut({ scope: 'local' });
  expect((await phone.client.auth.getSession()).data.session).toBeNull();
  expect((await tablet.auth.getUser()).data.user?.id).toBe(phone.id);

  await laptop.auth.signInWithPassword({ email: phone.email, password: phone.password });
  await tablet.auth.signOut();
  expect((await laptop.auth.getUser()).data.user).toBeNull();
  expect((await laptop.auth.refreshSession()).error).not.toBeNull();
});

test('a refresh rotates the refresh token and keeps the user', async () => {
  const user = await signedInUser();
  const before = (await user.client.auth.getSession()).data.session!;
  const { data, error } = await user.client.auth.refreshSession();
  expect(error).toBeNull();
  expect(data.session?.refresh_token).not.toBe(before.refresh_token);
  expect(data.session?.user.id).toBe(user.id);
});

describe('OAuth with PKCE', () => {
  const redirectTo = 'tovrinka://auth-callback';

  async function authorize(client = newClient(), email = uniqueEmail('google'), target = redirectTo) {
    const { data, error } = await client.auth.signInWithOAuth({
      provider: 'google',
      options: { redirectTo: target, skipBrowserRedirect: true, queryParams: { login_hint: email } },
    });
    expect(error).toBeNull();
    const res = await fetch(data.url!, { redirect: 'manual' });
    return { client, email, res };
  }

  test('the authorize step returns to the app with a code that one exchange turns into a session', async () => {
    const { client, email, res } = await authorize();
    expect(res.status).toBe(302);
    const location = new URL(res.headers.get('location')!);
    expect(`${location.protocol}//${location.host}${location.pathname}`).toBe(redirectTo);
    const code = location.searchParams.get('code')!;
    const { data, error } = await client.auth.exchangeCodeForSession(code);
    expect(error).toBeNull();
    expect(data.session?.user.email).toBe(email);
    expect((await client.auth.exchangeCodeForSession(code)).error).not.toBeNull();
  });

  test('a code is useless to a client without the verifier', async () => {
    const { res } = await authorize();
    const code = new URL(res.headers.get('location')!).searchParams.get('code')!;
    expect((await newClient().auth.exchangeCodeForSession(code)).error).not.toBeNull();
  });

  test('a redirect to another site is refused', async () => {
    const { res } = await authorize(
      newClient(),
      uniqueEmail('google'),
      'https://elsewhere.example/auth-callback',
    );
    expect(res.status).toBe(400);
  });
});
