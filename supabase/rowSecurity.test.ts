// Two users on the shared local backend, through supabase-js: the migrations' policies keep
// each user to their own rows, files and change feed.
import { closeClient, localBackend, setUpLocalBackend } from '../backend/testing/localBackend';
import {
  BUCKET,
  PROBES,
  seedWorld,
  subscribe,
  syncFeed,
  waitFor,
  type World,
} from './testing/isolationProbes';

const conn = localBackend();
setUpLocalBackend(conn);

let world: World;
beforeAll(async () => {
  world = await seedWorld(conn);
}, 60000);
afterAll(() => Promise.all([closeClient(world.attacker.client), closeClient(world.victim.client)]));

test.each(Object.keys(PROBES))('a user cannot %s of another user', async (name) => {
  expect(await PROBES[name](world)).toBe(false);
});

describe("a user's own", () => {
  test('profile and sync row can be read, updated and upserted', async () => {
    const { client, id } = world.attacker;
    await client.from('profiles').update({ name: 'renamed' }).eq('id', id);
    // An upsert without name and use_case keeps them, as onboarding's skip relies on.
    const skip = await client
      .from('profiles')
      .upsert({ id, terms_version: '2026-10-10', age_confirmed: true });
    expect(skip.error).toBeNull();
    const profile = await client
      .from('profiles')
      .select('name, use_case, terms_version, age_confirmed')
      .eq('id', id)
      .single();
    expect(profile.data).toEqual({
      name: 'renamed',
      use_case: 'personal',
      terms_version: '2026-10-10',
      age_confirmed: true,
    });

    const push = await client.from('sync_state').upsert({ user_id: id, data: { n: 2 }, updated_by: 'w' });
    expect(push.error).toBeNull();
    const row = await client.from('sync_state').select('data, updated_at').eq('user_id', id).maybeSingle();
    expect(row.data?.data).toEqual({ n: 2 });
  });

  test('files can be listed, read, overwritten and removed', async () => {
    const files = world.attacker.client.storage.from(BUCKET);
    const path = `${world.attacker.id}/mine.png`;
    expect((await files.upload(path, new Uint8Array([1]), { contentType: 'image/png' })).error).toBeNull();
    expect(
      (await files.upload(path, new Uint8Array([1, 2]), { upsert: true, contentType: 'image/png' })).error,
    ).toBeNull();
    expect((await files.download(path)).data?.size).toBe(2);
    const listed = await files.list(world.attacker.id, { limit: 1000 });
    expect(listed.data?.map((e) => e.name)).toEqual(['mine.png', 'x.png']);
    const removed = await files.remove([path]);
    expect(removed.data?.map((o) => o.name)).toEqual([path]);
  });

  test('row changes reach each of the owner\u2019s devices', async () => {
    const seen: unknown[] = [];
    const feed = await subscribe(
      syncFeed(world.victim.client, world.victim.id, (row) => seen.push(row.updated_by)),
    );
    await world.attacker.client
      .from('sync_state')
      .update({ updated_by: 'attacker' })
      .eq('user_id', world.attacker.id);
    await world.victim.client
      .from('sync_state')
      .update({ updated_by: 'second device' })
      .eq('user_id', world.victim.id);
    await waitFor(() => seen.length > 0, 'the change');
    expect(seen).toEqual(['second device']);
    await world.victim.client.removeChannel(feed);
  });
});
