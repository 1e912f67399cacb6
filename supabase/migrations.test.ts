// The migrations on a fresh database of their own: they apply in order, apply again without
// harm, and the two-user probes catch a deliberately broken policy.
import fs from 'node:fs';
import path from 'node:path';

import {
  type BackendConnection,
  type BackendControl,
  closeClient,
  control,
  type Migration,
} from '../backend/testing/localBackend';
import { breaches, PROBES, seedWorld } from './testing/isolationProbes';

const DIR = path.join(__dirname, 'migrations');
const migrations: Migration[] = fs
  .readdirSync(DIR)
  .filter((f) => f.endsWith('.sql'))
  .sort()
  .map((name) => ({ name, sql: fs.readFileSync(path.join(DIR, name), 'utf8') }));

function migration(suffix: string): Migration {
  const found = migrations.find((m) => m.name.endsWith(suffix));
  if (!found) throw new Error(`no migration ending in ${suffix}`);
  return found;
}

jest.setTimeout(30000);
let scratch: BackendConnection;
let ctl: BackendControl;

beforeAll(async () => {
  scratch = await control().scratch();
  ctl = control(scratch);
}, 120000);
afterAll(() => ctl?.close());

test('apply in file-name order to a fresh database', async () => {
  expect(await ctl.ready()).toEqual(migrations.map((m) => m.name));
  const tables = await ctl.sql<{ table_name: string }>(
    `select table_name from information_schema.tables where table_schema = 'public' order by 1`,
  );
  expect(tables.map((t) => t.table_name)).toEqual(['profiles', 'sync_state']);
});

test('apply a second time without error or duplicates, and still hold', async () => {
  const count = `select (select count(*) from pg_policies)::int as policies,
    (select count(*) from storage.buckets)::int as buckets,
    (select count(*) from pg_publication_tables where pubname = 'supabase_realtime')::int as published`;
  const before = await ctl.sql(count);
  await ctl.migrate();
  expect(await ctl.sql(count)).toEqual(before);
  const world = await seedWorld(scratch);
  expect(await breaches(world)).toEqual([]);
  await Promise.all([closeClient(world.attacker.client), closeClient(world.victim.client)]);
});

// Each variant loosens the real policies; the probes must then report exactly what it opens.
const VARIANTS: { name: string; file: string; find: RegExp; replace: string; opens: string[] }[] = [
  {
    name: 'profiles open to every signed-in user',
    file: '_profiles.sql',
    find: /\(select auth\.uid\(\)\) = id/g,
    replace: 'true',
    opens: ['read the profile', 'update the profile', 'upsert the profile', 'insert a profile'],
  },
  {
    name: 'sync rows open to every signed-in user',
    file: '_sync_state.sql',
    find: /\(select auth\.uid\(\)\) = user_id/g,
    replace: 'true',
    opens: [
      'read the sync row',
      'update the sync row',
      'upsert the sync row',
      'insert a sync row',
      'receive the sync row changes',
    ],
  },
  {
    name: 'sync row inserts without a check on the written row',
    file: '_sync_state.sql',
    find: /for insert to authenticated\n {2}with check \(\(select auth\.uid\(\)\) = user_id\)/,
    replace: 'for insert to authenticated\n  with check (true)',
    opens: ['insert a sync row'],
  },
  {
    name: 'document files open to every signed-in user',
    file: '_doc_assets.sql',
    find: /\(storage\.foldername\(name\)\)\[1\] = \(select auth\.uid\(\)\)::text/g,
    replace: 'true',
    opens: ['list the files', 'read a file', 'overwrite a file', 'add a file', 'remove a file'],
  },
];

test.each(VARIANTS)('the probes catch $name', async ({ file, find, replace, opens }) => {
  const real = migration(file);
  const broken = real.sql.replace(find, replace);
  expect(broken).not.toBe(real.sql);
  await ctl.migrate([{ name: real.name, sql: broken }]);
  try {
    const world = await seedWorld(scratch);
    const found = await breaches(world);
    await Promise.all([closeClient(world.attacker.client), closeClient(world.victim.client)]);
    expect(found).toEqual(Object.keys(PROBES).filter((p) => opens.includes(p)));
  } finally {
    await ctl.migrate([real]);
  }
});

test('a reset empties users, rows and files and keeps the schema', async () => {
  const world = await seedWorld(scratch);
  await closeClient(world.attacker.client);
  await ctl.reset();
  const counts = await ctl.sql(`select (select count(*) from auth.users)::int as users,
    (select count(*) from public.profiles)::int as profiles,
    (select count(*) from storage.objects)::int as objects,
    (select count(*) from storage.buckets)::int as buckets`);
  expect(counts).toEqual([{ users: 0, profiles: 0, objects: 0, buckets: 1 }]);
  expect((await world.victim.client.auth.getUser()).data.user).toBeNull();
});
