// Attempts of one signed-in user (the attacker) on another's (the victim's) rows, files and
// change feed, each judged by what the service key sees afterwards rather than by the error
// the attacker got. Shared by the tests of the real migrations and of broken variants.
import type { RealtimeChannel, SupabaseClient } from '@supabase/supabase-js';

import {
  type BackendConnection,
  control,
  serviceClient,
  signedInUser,
  type TestUser,
  uniqueEmail,
} from '../../backend/testing/localBackend';

export const BUCKET = 'doc-assets';
const FILE = new Uint8Array([1, 2, 3]);

export interface World {
  attacker: TestUser;
  victim: TestUser;
  /** A user without rows, whose rows the attacker tries to create. */
  vacantId: string;
  service: SupabaseClient;
}

export async function seedWorld(conn: BackendConnection): Promise<World> {
  const [attacker, victim] = await Promise.all([
    signedInUser(conn, 'attacker'),
    signedInUser(conn, 'victim'),
  ]);
  const vacantId = await control(conn).createUser({ email: uniqueEmail('vacant'), password: 'password-1' });
  for (const user of [attacker, victim]) {
    const rows = [
      await user.client.from('profiles').upsert({ id: user.id, name: 'own name', use_case: 'personal' }),
      await user.client.from('sync_state').upsert({ user_id: user.id, data: { n: 1 }, updated_by: 'seed' }),
    ];
    const file = await user.client.storage
      .from(BUCKET)
      .upload(`${user.id}/x.png`, FILE, { contentType: 'image/png' });
    const failed = rows.find((r) => r.error)?.error ?? file.error;
    if (failed) throw failed;
  }
  return { attacker, victim, vacantId, service: serviceClient(conn) };
}

async function profileName(w: World, id: string): Promise<string | null | undefined> {
  const { data } = await w.service.from('profiles').select('name').eq('id', id).maybeSingle();
  return data ? data.name : undefined;
}

async function syncMark(w: World, id: string): Promise<string | null | undefined> {
  const { data } = await w.service.from('sync_state').select('updated_by').eq('user_id', id).maybeSingle();
  return data ? data.updated_by : undefined;
}

async function fileNames(w: World, id: string): Promise<string[]> {
  const { data } = await w.service.storage.from(BUCKET).list(id, { limit: 1000 });
  return (data ?? []).filter((e) => e.id).map((e) => e.name);
}

export async function waitFor(check: () => boolean, what: string, ms = 10000): Promise<void> {
  const until = Date.now() + ms;
  while (!check()) {
    if (Date.now() > until) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 20));
  }
}

export function subscribe(channel: RealtimeChannel): Promise<RealtimeChannel> {
  return new Promise((resolve, reject) => {
    channel.subscribe((status, err) => {
      if (status === 'SUBSCRIBED') resolve(channel);
      else if (status === 'CHANNEL_ERROR' || status === 'TIMED_OUT') reject(err ?? new Error(status));
    });
  });
}

export function syncFeed(
  client: SupabaseClient,
  userId: string,
  onUpdate: (row: Record<string, unknown>) => void,
) {
  return client
    .channel(`sync_state:${userId}`)
    .on(
      'postgres_changes',
      { event: 'UPDATE', schema: 'public', table: 'sync_state', filter: `user_id=eq.${userId}` },
      (payload) => onUpdate(payload.new as Record<string, unknown>),
    );
}

/** Each probe tells whether the attacker got through. */
export const PROBES: Record<string, (w: World) => Promise<boolean>> = {
  'read the profile': async (w) => {
    const { data } = await w.attacker.client.from('profiles').select('name').eq('id', w.victim.id);
    return !!data?.length;
  },
  'update the profile': async (w) => {
    await w.attacker.client.from('profiles').update({ name: 'by update' }).eq('id', w.victim.id);
    return (await profileName(w, w.victim.id)) === 'by update';
  },
  'upsert the profile': async (w) => {
    await w.attacker.client.from('profiles').upsert({ id: w.victim.id, name: 'by upsert' });
    return (await profileName(w, w.victim.id)) === 'by upsert';
  },
  'insert a profile': async (w) => {
    await w.attacker.client.from('profiles').insert({ id: w.vacantId, name: 'by insert' });
    return (await profileName(w, w.vacantId)) !== undefined;
  },
  'read the sync row': async (w) => {
    const { data } = await w.attacker.client.from('sync_state').select('data').eq('user_id', w.victim.id);
    return !!data?.length;
  },
  'update the sync row': async (w) => {
    await w.attacker.client.from('sync_state').update({ updated_by: 'by update' }).eq('user_id', w.victim.id);
    return (await syncMark(w, w.victim.id)) === 'by update';
  },
  'upsert the sync row': async (w) => {
    await w.attacker.client
      .from('sync_state')
      .upsert({ user_id: w.victim.id, data: {}, updated_by: 'by upsert' });
    return (await syncMark(w, w.victim.id)) === 'by upsert';
  },
  'insert a sync row': async (w) => {
    await w.attacker.client.from('sync_state').insert({ user_id: w.vacantId, data: {}, updated_by: 'x' });
    return (await syncMark(w, w.vacantId)) !== undefined;
  },
  'receive the sync row changes': async (w) => {
    const seen: string[] = [];
    const spy = await subscribe(syncFeed(w.attacker.client, w.victim.id, () => seen.push('victim')));
    const own = await subscribe(syncFeed(w.attacker.client, w.attacker.id, () => seen.push('own')));
    try {
      const a = await w.victim.client
        .from('sync_state')
        .update({ updated_by: 'victim' })
        .eq('user_id', w.victim.id);
      const b = await w.attacker.client
        .from('sync_state')
        .update({ updated_by: 'own' })
        .eq('user_id', w.attacker.id);
      if (a.error || b.error) throw a.error ?? b.error;
      // Changes reach one socket in commit order: once the attacker's own change is in, a
      // delivered change of the victim's row would be too.
      await waitFor(() => seen.includes('own'), "the attacker's own change");
      return seen.includes('victim');
    } finally {
      await w.attacker.client.removeChannel(spy);
      await w.attacker.client.removeChannel(own);
    }
  },
  'list the files': async (w) => {
    const { data } = await w.attacker.client.storage.from(BUCKET).list(w.victim.id, { limit: 1000 });
    return !!data?.some((e) => e.id);
  },
  'read a file': async (w) => {
    const { data } = await w.attacker.client.storage.from(BUCKET).download(`${w.victim.id}/x.png`);
    return !!data;
  },
  'overwrite a file': async (w) => {
    await w.attacker.client.storage
      .from(BUCKET)
      .upload(`${w.victim.id}/x.png`, new Uint8Array([9, 9]), { upsert: true, contentType: 'image/png' });
    const { data } = await w.service.storage.from(BUCKET).download(`${w.victim.id}/x.png`);
    return !!data && data.size === 2;
  },
  'add a file': async (w) => {
    await w.attacker.client.storage
      .from(BUCKET)
      .upload(`${w.victim.id}/added.png`, FILE, { contentType: 'image/png' });
    return (await fileNames(w, w.victim.id)).includes('added.png');
  },
  'remove a file': async (w) => {
    await w.attacker.client.storage.from(BUCKET).remove([`${w.victim.id}/x.png`]);
    return !(await fileNames(w, w.victim.id)).includes('x.png');
  },
};

/** The names of the probes that got through, in the table's order. */
export async function breaches(w: World): Promise<string[]> {
  const found: string[] = [];
  for (const [name, probe] of Object.entries(PROBES)) if (await probe(w)) found.push(name);
  return found;
}
