// Faults, canned answers and the request record of the control interface.
import { signedInUser, setUpLocalBackend } from './testing/localBackend';

const ctl = setUpLocalBackend();

test('a failure meets only the matching user, as many times as asked', async () => {
  const [victim, bystander] = await Promise.all([signedInUser(), signedInUser()]);
  await ctl.addRule({
    user: victim.id,
    path: '/rest/v1/profiles',
    status: 500,
    body: { message: 'down' },
    times: 2,
  });
  const read = () => victim.client.from('profiles').select('name').eq('id', victim.id).maybeSingle();
  expect((await read()).error?.message).toBe('down');
  expect(
    (await bystander.client.from('profiles').select('name').eq('id', bystander.id).maybeSingle()).error,
  ).toBeNull();
  expect((await read()).status).toBe(500);
  expect((await read()).error).toBeNull();
});

test("a refresh counts as its user's request", async () => {
  const user = await signedInUser();
  expect((await user.client.auth.refreshSession()).error).toBeNull();
  const recorded = await ctl.requests({ user: user.id, path: '/auth/v1/token' });
  expect(recorded.map((r) => [r.query.grant_type, r.status])).toEqual([['refresh_token', 200]]);
});

test('a dropped request gives the client no answer at all', async () => {
  const user = await signedInUser();
  await ctl.addRule({ user: user.id, method: 'POST', path: '/rest/v1/sync_state', action: 'drop' });
  const { error, status } = await user.client.from('sync_state').upsert({ user_id: user.id, data: {} });
  expect(status).toBe(0);
  expect(error?.message).toMatch(/fetch failed/i);
});

test('a delayed request is answered after the delay', async () => {
  const user = await signedInUser();
  await ctl.addRule({ user: user.id, path: '/rest/v1/profiles', action: 'delay', ms: 300 });
  const started = Date.now();
  expect((await user.client.from('profiles').select('name')).error).toBeNull();
  expect(Date.now() - started).toBeGreaterThanOrEqual(300);
});

test('a removed rule no longer applies, and requests are recorded with their user and status', async () => {
  const user = await signedInUser();
  const id = await ctl.addRule({ user: user.id, status: 500, times: 0 });
  await ctl.removeRule(id);
  await user.client.from('profiles').select('name');
  await user.client.storage.from('doc-assets').list(user.id);
  const recorded = await ctl.requests({ user: user.id });
  expect(recorded.map((r) => [r.method, r.path, r.status])).toEqual([
    ['GET', '/rest/v1/profiles', 200],
    ['POST', '/storage/v1/object/list/doc-assets', 200],
  ]);
});
