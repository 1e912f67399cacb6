// /functions/v1: the project's edge functions, run in this process with the same logic
// modules the hosted functions import, and with supabase-js clients of this backend.
const Module = require('module');
const path = require('path');

const { json } = require('./http');

const FUNCTIONS_DIR = path.join(__dirname, '..', 'supabase', 'functions');

// Compiles a TypeScript logic module (and what it imports from the project) for Node.
function loadLogic(file) {
  const esbuild = require('esbuild');
  const out = esbuild.buildSync({
    entryPoints: [file],
    bundle: true,
    platform: 'node',
    format: 'cjs',
    write: false,
    packages: 'external',
    logLevel: 'silent',
  });
  const m = new Module(file, module);
  m.filename = file;
  m.paths = Module._nodeModulePaths(path.dirname(file));
  m._compile(out.outputFiles[0].text, file);
  return m.exports;
}

function createFunctions(backend) {
  const { createClient } = require('@supabase/supabase-js');
  const WebSocket = require('ws');
  const noSession = { persistSession: false, autoRefreshToken: false, detectSessionInUrl: false };
  let deleteAccount = null;

  function clients() {
    const admin = createClient(backend.url, backend.serviceKey, {
      auth: noSession,
      realtime: { transport: WebSocket },
    });
    const asUser = (token) =>
      createClient(backend.url, backend.anonKey, {
        auth: noSession,
        global: { headers: { Authorization: `Bearer ${token}` } },
        realtime: { transport: WebSocket },
      });
    return { admin, asUser };
  }

  const handlers = {
    'delete-account': async (ctx) => {
      if (ctx.method !== 'POST') return { status: 405, body: { error: 'method not allowed' } };
      deleteAccount ??= loadLogic(
        path.join(FUNCTIONS_DIR, 'delete-account', 'deleteAccount.ts'),
      ).deleteAccount;
      return deleteAccount(ctx.headers.authorization || null, clients());
    },
  };

  async function handle(ctx, rest) {
    const name = rest.replace(/^\//, '');
    const handler = Object.prototype.hasOwnProperty.call(handlers, name) ? handlers[name] : null;
    if (!handler)
      return json(ctx.res, 404, { code: 'NOT_FOUND', message: 'Requested function was not found' });
    const answer = await handler(ctx);
    return json(ctx.res, answer.status, answer.body);
  }

  return { handle };
}

module.exports = { createFunctions };
