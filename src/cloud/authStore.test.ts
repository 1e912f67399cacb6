// The app's sign-in state over the real client and the local backend: what the auth events of
// a start, a sign-in, a token refresh and a sign-out make of it.
import { randomUUID } from 'node:crypto';

import { setUpLocalBackend, uniqueEmail } from '../../backend/testing/localBackend';
import { TERMS_VERSION } from '../core/legal';
import { useAuthStore } from './authStore';
import { sb } from './backendClient';
import { setSyncUser, syncOnSignIn } from './sync';

jest.mock('./sync', () => ({ setSyncUser: jest.fn(), syncOnSignIn: jest.fn(async () => {}) }));

const ctl = setUpLocalBackend();

async function until(check: () => boolean, what: string) {
  for (let i = 0; i < 200 && !check(); i++) await new Promise((r) => setTimeout(r, 10));
  if (!check()) throw new Error('never came: ' + what + ', status ' + useAuthStore.getState().status);
}
const statusIs = (status: string) => until(() => useAuthStore.getState().status === status, status);

test('a start, sign-in, onboarding, refresh and an offline sign-out', async () => {
  useAuthStore.getState().init();
  expect(useAuthStore.getState().status).toBe('loading');
  await statusIs('signedOut');

  const email = uniqueEmail('store');
  const password = 'password-' + randomUUID();
  const id = await ctl.createUser({ email, password });
  expect(await useAuthStore.getState().signIn(email, password)).toMatchObject({
    ok: true,
    needsOnboarding: true,
  });
  await statusIs('needsOnboarding');
  expect(useAuthStore.getState().user).toEqual({ id, email, name: null });
  expect(syncOnSignIn).not.toHaveBeenCalled();

  await useAuthStore.getState().completeOnboarding(' Anna ', 'personal');
  await statusIs('signedIn');
  expect(useAuthStore.getState().user?.name).toBe('Anna');
  expect(syncOnSignIn).toHaveBeenLastCalledWith(id);

  // Older terms on the server show at the next token refresh, and stop no sync.
  await ctl.sql('update public.profiles set terms_version = $2 where id = $1', [id, '2020-01-01']);
  (setSyncUser as jest.Mock).mockClear();
  await sb.auth.refreshSession();
  await statusIs('needsConsent');
  expect(setSyncUser).not.toHaveBeenCalled();
  await useAuthStore.getState().completeOnboarding(null, null, { consentOnly: true });
  await statusIs('signedIn');
  expect((await ctl.sql('select terms_version from public.profiles where id = $1', [id]))[0]).toEqual({
    terms_version: TERMS_VERSION,
  });

  // Offline: the backend never hears of the sign-out, and still nothing signs back in.
  const rule = await ctl.addRule({ user: id, path: '/auth/v1', action: 'drop', times: 0 });
  const error = jest.spyOn(console, 'error').mockImplementation(() => {});
  await useAuthStore.getState().signOut();
  error.mockRestore();
  await ctl.removeRule(rule);
  expect(useAuthStore.getState()).toMatchObject({ status: 'signedOut', user: null });
  expect(setSyncUser).toHaveBeenLastCalledWith(null);
  await sb.auth.refreshSession();
  await new Promise((r) => setTimeout(r, 100));
  expect(useAuthStore.getState().status).toBe('signedOut');
  expect((await sb.auth.getSession()).data.session).toBeNull();
});
