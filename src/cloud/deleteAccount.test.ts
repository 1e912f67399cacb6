// Deleting an account over the app's own client, against the local backend: the function's
// answers are set by rules, the user's files are seeded into the bucket.
import { randomUUID } from 'node:crypto';

import { FunctionsFetchError, FunctionsHttpError, FunctionsRelayError } from '@supabase/supabase-js';

import { setUpLocalBackend, uniqueEmail, type Rule } from '../../backend/testing/localBackend';
import { useAppStore } from '../store/useAppStore';
import { sb } from './backendClient';
import { ASSET_BUCKET, deleteAccount, functionStatus } from './deleteAccount';

const ctl = setUpLocalBackend();

const FUNCTION = '/functions/v1/delete-account';
const RPC = '/rest/v1/rpc/delete_my_account';
const REMOVE = `/storage/v1/object/${ASSET_BUCKET}`;
const LIST = `/storage/v1/object/list/${ASSET_BUCKET}`;

const rules: number[] = [];
let consoleError: jest.SpyInstance;
let paused: boolean[];
let unsubscribe: () => void;

beforeEach(() => {
  consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});
  useAppStore.setState({ assetRequeue: ['from-before'], assetsPaused: false });
  paused = [];
  unsubscribe = useAppStore.subscribe((s, prev) => {
    if (s.assetsPaused !== prev.assetsPaused) paused.push(s.assetsPaused);
  });
});
afterEach(async () => {
  unsubscribe();
  consoleError.mockRestore();
  await Promise.all(rules.splice(0).map((id) => ctl.removeRule(id)));
  await sb.auth.signOut({ scope: 'local' });
});

interface Setup {
  id: string;
  /** Names of top-level files; those under "sub/" sit in a folder the listing shows without an id. */
  files?: string[];
  /** Rules for this user's requests, made from its id. */
  faults?: Omit<Rule, 'user'>[];
}

async function signedIn({ files = [], faults = [] }: Omit<Setup, 'id'> = {}): Promise<Setup> {
  const email = uniqueEmail('delete');
  const password = 'password-' + randomUUID();
  const id = await ctl.createUser({ email, password });
  if (files.length) {
    await ctl.sql(
      `insert into storage.objects (bucket_id, name, owner_id)
       select $1, $2 || '/' || n, $2 from unnest($3::text[]) as n`,
      [ASSET_BUCKET, id, files],
    );
  }
  for (const fault of faults) rules.push(await ctl.addRule({ user: id, ...fault }));
  const { error } = await sb.auth.signInWithPassword({ email, password });
  if (error) throw error;
  return { id, files, faults };
}

const accountLeft = async (id: string) =>
  (await ctl.sql('select 1 from auth.users where id = $1', [id])).length === 1;
const filesLeft = async (id: string) =>
  (
    await ctl.sql<{ name: string }>(
      'select name from storage.objects where bucket_id = $1 and name like $2 order by name',
      [ASSET_BUCKET, id + '/%'],
    )
  ).map((r) => r.name.slice(id.length + 1));
const calls = async (id: string, path: string) => (await ctl.requests({ user: id, path })).length;
const requeue = () => useAppStore.getState().assetRequeue;
const signedInStill = async () => (await sb.auth.getSession()).data.session !== null;

const answer = (status: number): Omit<Rule, 'user'> => ({ path: FUNCTION, action: 'respond', status });

describe('the function and its fallback', () => {
  // Columns: the rules, the files, the result, whether the account is kept, the requeue after,
  // and how often the procedure ran (by the function itself or by the fallback).
  test.each<[string, Omit<Rule, 'user'>[], string[], object, boolean, string[], number]>([
    ['the function deletes', [], ['a.png', 'b.png'], { ok: true }, false, [], 1],
    ['the function is not deployed (404)', [answer(404)], ['a.png', 'b.png'], { ok: true }, false, [], 1],
    [
      'the function gives no answer',
      [{ path: FUNCTION, action: 'drop' }],
      ['a.png'],
      { ok: true },
      false,
      [],
      1,
    ],
    [
      'the function keeps files (409)',
      [answer(409)],
      ['a.png', 'b.png'],
      { ok: false, reason: 'assets' },
      true,
      ['from-before', 'a.png', 'b.png'],
      0,
    ],
    [
      'the function keeps files (409), none listed',
      [answer(409)],
      [],
      { ok: false, reason: 'assets' },
      true,
      ['from-before'],
      0,
    ],
    [
      'the function fails (500)',
      [answer(500)],
      ['a.png', 'b.png'],
      { ok: false, reason: 'delete' },
      true,
      ['from-before', 'a.png', 'b.png'],
      0,
    ],
    [
      'the function refuses (403)',
      [answer(403)],
      ['a.png'],
      { ok: false, reason: 'delete' },
      true,
      ['from-before'],
      0,
    ],
  ])('%s', async (_name, faults, files, result, kept, queued, rpcCalls) => {
    const { id } = await signedIn({ files, faults });
    expect(await deleteAccount()).toEqual(result);
    expect(await accountLeft(id)).toBe(kept);
    expect(await signedInStill()).toBe(kept);
    expect(requeue()).toEqual(queued);
    expect(await calls(id, RPC)).toBe(rpcCalls);
    expect(paused).toEqual([true, false]);
  });

  test('the procedure refusing while files remain is asked once more, then the account is kept', async () => {
    const { id } = await signedIn({ files: ['a.png', 'b.png', 'sub/deep.png'], faults: [answer(404)] });
    expect(await deleteAccount()).toEqual({ ok: false, reason: 'assets' });
    expect(await calls(id, RPC)).toBe(2);
    expect(await accountLeft(id)).toBe(true);
    // The folder's entry has no id: it is neither listed as a file nor removed.
    expect(await filesLeft(id)).toEqual(['sub/deep.png']);
    expect(requeue()).toEqual(['from-before', 'a.png', 'b.png']);
  });

  test('files that arrive before the procedure are cleared again and the second call deletes', async () => {
    const refusal = { message: 'Account assets remain', code: 'P0001' };
    const { id } = await signedIn({
      files: ['a.png'],
      faults: [answer(404), { path: RPC, action: 'respond', status: 400, body: refusal }],
    });
    expect(await deleteAccount()).toEqual({ ok: true });
    expect(await calls(id, RPC)).toBe(2);
    expect(await accountLeft(id)).toBe(false);
    expect(requeue()).toEqual([]);
  });

  test.each<[string, Omit<Rule, 'user'>, RegExp]>([
    ['storage refusing to remove', { path: REMOVE, method: 'DELETE', action: 'respond', status: 500 }, /./],
    [
      'storage removing nothing',
      { path: REMOVE, method: 'DELETE', action: 'respond', status: 200, body: [] },
      /не стёрло ни одного из 2 файлов/,
    ],
  ])('%s in the fallback keeps the account without asking the procedure', async (_name, fault, error) => {
    const { id } = await signedIn({ files: ['a.png', 'b.png'], faults: [answer(404), fault] });
    expect(await deleteAccount()).toEqual({ ok: false, reason: 'assets' });
    expect(await calls(id, RPC)).toBe(0);
    expect(await accountLeft(id)).toBe(true);
    expect(requeue()).toEqual(['from-before']);
    const logged = consoleError.mock.calls.find((c) => c[0] === 'Не удалось удалить аккаунт:');
    expect(String(logged?.[1]?.message ?? logged?.[1])).toMatch(error);
  });
});

describe('a folder of more files than one page holds', () => {
  const many = Array.from({ length: 2345 }, (_, i) => `img-${String(i).padStart(4, '0')}.png`);

  test('is cleared page by page in the fallback', async () => {
    const { id } = await signedIn({ files: many, faults: [answer(404)] });
    expect(await deleteAccount()).toEqual({ ok: true });
    expect(await filesLeft(id)).toEqual([]);
    expect(await accountLeft(id)).toBe(false);
    const removes = await ctl.requests({ user: id, path: REMOVE });
    expect(removes.filter((r) => r.method === 'DELETE')).toHaveLength(3);
  });

  test('is listed in full before the function, so a failure queues every name', async () => {
    await signedIn({ files: many, faults: [answer(500)] });
    expect(await deleteAccount()).toEqual({ ok: false, reason: 'delete' });
    expect(requeue()).toEqual(['from-before', ...many]);
  });
});

describe('nothing is deleted', () => {
  test('without a session, and nothing is paused', async () => {
    expect(await deleteAccount()).toEqual({ ok: false, reason: 'delete' });
    expect(paused).toEqual([]);
    expect(requeue()).toEqual(['from-before']);
  });

  test('when the files cannot be listed, and the function is never called', async () => {
    const { id } = await signedIn({
      files: ['a.png'],
      faults: [{ path: LIST, action: 'respond', status: 500 }],
    });
    expect(await deleteAccount()).toEqual({ ok: false, reason: 'delete' });
    expect(await calls(id, FUNCTION)).toBe(0);
    expect(await filesLeft(id)).toEqual(['a.png']);
    expect(paused).toEqual([true, false]);
  });
});

test.each<[string, unknown, number | null]>([
  ['no answer at all', new FunctionsFetchError(new TypeError('fetch failed')), null],
  ['an HTTP answer', new FunctionsHttpError(new Response(null, { status: 409 })), 409],
  ['a relay answer', new FunctionsRelayError(new Response(null, { status: 502 })), 502],
  ['an error without a response', new Error('boom'), -1],
  ['a status that is not a number', { context: { status: '500' } }, -1],
  ['no error object', null, -1],
])('functionStatus of %s', (_name, error, status) => {
  expect(functionStatus(error)).toBe(status);
});
