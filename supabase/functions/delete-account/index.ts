// Entry point of the hosted function (Deno). The platform gives every function the project's
// address and keys as environment variables; the service key stays on the server.
import { createClient } from '@supabase/supabase-js';

import { deleteAccount } from './deleteAccount.ts';

const CORS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Headers': 'authorization, x-client-info, apikey, content-type',
  'Access-Control-Allow-Methods': 'POST, OPTIONS',
};

const url = Deno.env.get('SUPABASE_URL')!;
const anonKey = Deno.env.get('SUPABASE_ANON_KEY')!;
const serviceKey = Deno.env.get('SUPABASE_SERVICE_ROLE_KEY')!;
const noSession = { persistSession: false, autoRefreshToken: false, detectSessionInUrl: false };

Deno.serve(async (req: Request) => {
  if (req.method === 'OPTIONS') return new Response(null, { status: 204, headers: CORS });
  if (req.method !== 'POST') {
    return Response.json({ error: 'method not allowed' }, { status: 405, headers: CORS });
  }
  try {
    const answer = await deleteAccount(req.headers.get('Authorization'), {
      admin: createClient(url, serviceKey, { auth: noSession }),
      asUser: (token) =>
        createClient(url, anonKey, {
          auth: noSession,
          global: { headers: { Authorization: `Bearer ${token}` } },
        }),
    });
    return Response.json(answer.body, { status: answer.status, headers: CORS });
  } catch {
    return Response.json({ error: 'could not delete the account' }, { status: 500, headers: CORS });
  }
});
