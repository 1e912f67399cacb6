import { randomUUID } from 'node:crypto';

import { createClient } from '@supabase/supabase-js';
import WebSocket from 'ws';

import {
  localBackend,
  serviceClient,
  signedInUser,
  type TestUser,
  setUpLocalBackend,
} from '../../../backend/testing/localBackend';
import { deleteAccount, type DeleteAccountClients } from './deleteAccount';

const conn = localBackend();
const ctl = setUpLocalBackend(conn);

// Requests of each test's clients carry its own mark, so a fault it sets up meets no other
// test's requests on the shared backend.
function clientsFor(mark: string): DeleteAccountClients {
  const headers = { 'x-test-case': mark };
  return {
    admin: serviceClient(conn, headers),
    asUser: (token) =>
      createClient(conn.url, conn.anonKey, {
        auth: { persistSession: false, autoRefreshToken: false },
        global: { headers: { ...headers, Authorization: `Bearer ${token}` } },
        realtime: { transport: WebSocket as never },
      }),
  };
}

async function userWithFiles(names: string[]): Promise<TestUser & { token: string }> {
  const user = await signedInUser(conn, 'leaving');
  for (const name of names) {
    const { error } = await user.client.storage
      .from('doc-assets')
      .upload(`${user.id}/${name}`, new Uint8Array([1]), { contentType: 'image/png' });
    if (error) throw error;
  }
  await user.client.from('profiles').upsert({ id: user.id, name: 'leaving' });
  const { data } = await user.client.auth.getSession();
  return { ...user, token: data.session!.access_token };
}

const exists = async (id: string) =>
  (await ctl.sql('select 1 from auth.users where id = $1', [id])).length === 1;
const objects = async (id: string) =>
  (
    await ctl.sql<{ name: string }>(`select name from storage.objects where name like $1 order by 1`, [
      `${id}/%`,
    ])
  ).map((o) => o.name.slice(id.length + 1));

test('erases the folder, subfolders too, and deletes the account', async () => {
  const user = await userWithFiles(['a.png', 'b.png', 'old/c.png']);
  const answer = await deleteAccount(`Bearer ${user.token}`, clientsFor(randomUUID()));
  expect(answer).toEqual({ status: 200, body: { ok: true } });
  expect(await objects(user.id)).toEqual([]);
  expect(await exists(user.id)).toBe(false);
});

test.each([
  ['no authorization', () => null],
  ['a token that is not one', () => 'Bearer not-a-token'],
  ['another scheme', (t: string) => `Basic ${t}`],
])('answers 401 for %s', async (_, header) => {
  const user = await userWithFiles([]);
  expect((await deleteAccount(header(user.token), clientsFor(randomUUID()))).status).toBe(401);
  expect(await exists(user.id)).toBe(true);
});

describe('keeps the account', () => {
  test.each([
    ['the storage refuses to remove', { method: 'DELETE', path: '/storage/v1/object/doc-assets' }, 409],
    ['the storage cannot list', { method: 'POST', path: '/storage/v1/object/list/doc-assets' }, 500],
  ])('and answers %s with %i', async (_, where, status) => {
    const mark = randomUUID();
    const user = await userWithFiles(['a.png']);
    await ctl.addRule({ ...where, header: { name: 'x-test-case', value: mark }, status: 500, times: 0 });
    expect((await deleteAccount(`Bearer ${user.token}`, clientsFor(mark))).status).toBe(status);
    expect(await exists(user.id)).toBe(true);
    expect(await objects(user.id)).toEqual(['a.png']);
  });

  test.each([
    ['409 when files arrived meanwhile', { code: 'P0001', message: 'account assets remain' }, 400, 409],
    ['500 when the procedure fails otherwise', { code: 'XX000', message: 'disk full' }, 500, 500],
  ])('and answers %s', async (_, body, procedureStatus, status) => {
    const user = await userWithFiles(['a.png']);
    await ctl.addRule({
      user: user.id,
      path: '/rest/v1/rpc/delete_my_account',
      status: procedureStatus,
      body,
    });
    expect((await deleteAccount(`Bearer ${user.token}`, clientsFor(randomUUID()))).status).toBe(status);
    expect(await exists(user.id)).toBe(true);
  });
});

describe('on the local backend', () => {
  test('the function deletes the caller through the client', async () => {
    const user = await userWithFiles(['a.png']);
    const { data, error } = await user.client.functions.invoke('delete-account');
    expect(error).toBeNull();
    expect(data).toEqual({ ok: true });
    expect(await exists(user.id)).toBe(false);
  });

  test('a set answer stands in for the function', async () => {
    const user = await userWithFiles([]);
    await ctl.addRule({
      user: user.id,
      path: '/functions/v1/delete-account',
      status: 404,
      body: { code: 'NOT_FOUND' },
    });
    const { error } = await user.client.functions.invoke('delete-account');
    expect((error as { context?: Response }).context?.status).toBe(404);
    expect(await exists(user.id)).toBe(true);
  });
});
