// The local backend's REST answers as supabase-js reads them.
import { serviceClient, signedInUser, setUpLocalBackend } from './testing/localBackend';

setUpLocalBackend();
const service = serviceClient();

test('single and maybeSingle answer a missing row as the platform does', async () => {
  const user = await signedInUser();
  const single = await user.client.from('profiles').select('name').eq('id', user.id).single();
  expect(single.error?.code).toBe('PGRST116');
  expect(single.status).toBe(406);
  const maybe = await user.client.from('profiles').select('name').eq('id', user.id).maybeSingle();
  expect(maybe).toMatchObject({ data: null, error: null });
});

test('filters, order and limit', async () => {
  const users = await Promise.all(['c', 'a', 'b'].map(() => signedInUser()));
  await Promise.all(
    users.map((u, i) => u.client.from('profiles').insert({ id: u.id, name: ['c', 'a', 'b'][i] })),
  );
  const ids = users.map((u) => u.id);
  const { data } = await service
    .from('profiles')
    .select('name')
    .in('id', ids)
    .neq('name', 'b')
    .order('name', { ascending: false });
  expect(data).toEqual([{ name: 'c' }, { name: 'a' }]);
  const first = await service.from('profiles').select('name').in('id', ids).order('name').limit(1);
  expect(first.data).toEqual([{ name: 'a' }]);
});

test('an upsert ignoring duplicates leaves the row, a merging one writes only the sent columns', async () => {
  const user = await signedInUser();
  await user.client.from('profiles').insert({ id: user.id, name: 'first', use_case: 'team' });
  await user.client.from('profiles').upsert({ id: user.id, name: 'ignored' }, { ignoreDuplicates: true });
  await user.client.from('profiles').upsert({ id: user.id, use_case: 'other' }, { onConflict: 'id' });
  const { data } = await user.client.from('profiles').select('name, use_case').eq('id', user.id).single();
  expect(data).toEqual({ name: 'first', use_case: 'other' });
});

test.each([
  [
    'an unknown column',
    (u: Awaited<ReturnType<typeof signedInUser>>) => u.client.from('profiles').select('secret'),
    '42703',
  ],
  [
    'an unknown table',
    (u: Awaited<ReturnType<typeof signedInUser>>) => u.client.from('nothing').select('*'),
    'PGRST205',
  ],
  [
    'a value the column refuses',
    (u: Awaited<ReturnType<typeof signedInUser>>) =>
      u.client.from('profiles').insert({ id: u.id, use_case: 'hobby' }),
    '23514',
  ],
])('%s is an error answer', async (_, call, code) => {
  const user = await signedInUser();
  expect((await call(user)).error?.code).toBe(code);
});
