// delete_my_account() through supabase-js, as the app's fallback path calls it.
import { newClient, serviceClient, signedInUser, setUpLocalBackend } from '../backend/testing/localBackend';

const ctl = setUpLocalBackend();
const service = serviceClient();

async function rowsOf(id: string) {
  const [profiles, sync, users] = await Promise.all([
    service.from('profiles').select('id').eq('id', id),
    service.from('sync_state').select('user_id').eq('user_id', id),
    ctl.sql('select id from auth.users where id = $1', [id]),
  ]);
  return { profile: profiles.data?.length, sync: sync.data?.length, user: users.length };
}

async function withRowsAndFile(label: string) {
  const user = await signedInUser(undefined, label);
  await user.client.from('profiles').upsert({ id: user.id, name: label });
  await user.client.from('sync_state').upsert({ user_id: user.id, data: {}, updated_by: 'w' });
  await user.client.storage
    .from('doc-assets')
    .upload(`${user.id}/pic.png`, new Uint8Array([1]), { contentType: 'image/png' });
  return user;
}

test('refuses while the folder holds files, then deletes only the caller', async () => {
  const [a, b] = await Promise.all([withRowsAndFile('caller'), withRowsAndFile('bystander')]);

  const refused = await a.client.rpc('delete_my_account');
  expect(refused.error?.message).toMatch(/account assets remain/i);
  expect(await rowsOf(a.id)).toEqual({ profile: 1, sync: 1, user: 1 });

  await a.client.storage.from('doc-assets').remove([`${a.id}/pic.png`]);
  expect((await a.client.rpc('delete_my_account')).error).toBeNull();
  expect(await rowsOf(a.id)).toEqual({ profile: 0, sync: 0, user: 0 });
  expect(await rowsOf(b.id)).toEqual({ profile: 1, sync: 1, user: 1 });
  expect((await b.client.storage.from('doc-assets').list(b.id)).data?.map((e) => e.name)).toEqual([
    'pic.png',
  ]);
  // The deleted user's session ends with the user.
  expect((await a.client.auth.getUser()).data.user).toBeNull();
});

test('a nested file in the folder also keeps the account', async () => {
  const user = await signedInUser(undefined, 'nested');
  await user.client.storage
    .from('doc-assets')
    .upload(`${user.id}/old/pic.png`, new Uint8Array([1]), { contentType: 'image/png' });
  expect((await user.client.rpc('delete_my_account')).error?.message).toMatch(/account assets remain/i);
  expect((await rowsOf(user.id)).user).toBe(1);
});

test('refuses a caller who is not signed in', async () => {
  const { error } = await newClient().rpc('delete_my_account');
  expect(error?.code).toBe('42501');
});
