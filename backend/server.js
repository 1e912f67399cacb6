// The local backend: one HTTP server on 127.0.0.1 that answers supabase-js at the platform's
// paths (/auth/v1, /rest/v1, /storage/v1, /functions/v1, /realtime/v1) over PGlite, plus a
// control interface for tests at /__control. Never part of the app.
const crypto = require('crypto');
const http = require('http');

const { createAuth } = require('./auth');
const { openDatabase, projectMigrations, MigrationError } = require('./database');
const { createFunctions } = require('./functions');
const { json, preflight, readBody, bearerOf, BodyTooLarge, CORS_HEADERS } = require('./http');
const { projectKeys, verify } = require('./jwt');
const { createRealtime } = require('./realtime');
const { createRest } = require('./rest');
const { createStorage } = require('./storage');

const SERVICES = ['/auth/v1', '/rest/v1', '/storage/v1', '/functions/v1'];
const REALTIME_PATH = '/realtime/v1/websocket';
const RECORD_LIMIT = 5000;

/**
 * Starts a backend. The database opens on the first request that needs it (or at once with
 * lazy false), so a test run that never touches the backend pays nothing for it.
 */
async function startBackend({
  port = 0,
  host = '127.0.0.1',
  secret = crypto.randomBytes(32).toString('hex'),
  migrations,
  confirmSignUps = false,
  redirectSchemes = ['tovrinka'],
  lazy = true,
  controlToken = crypto.randomBytes(24).toString('hex'),
} = {}) {
  const keys = projectKeys(secret);
  const backend = {
    url: '',
    secret,
    anonKey: keys.anonKey,
    serviceKey: keys.serviceKey,
    controlToken,
    redirectSchemes,
    db: null,
    afterWrite: () => services && services.realtime.drain(),
  };

  let services = null;
  let opening = null;
  const rules = [];
  let nextRuleId = 1;
  const records = [];
  let seq = 0;
  const confirmations = { byEmail: new Map(), required: confirmSignUps };
  // Access token lifetimes (seconds) by e-mail, for tests of refreshing.
  const tokenLifetimes = new Map();
  const scratches = new Set();

  backend.tokenSeconds = (email) => tokenLifetimes.get(email) || null;
  backend.confirmationRequired = (email) =>
    confirmations.byEmail.has(email) ? confirmations.byEmail.get(email) : confirmations.required;

  function ready() {
    opening ??= (async () => {
      backend.db = await openDatabase(migrations ? { migrations } : {});
      services = {
        auth: createAuth(backend),
        rest: createRest(backend),
        storage: createStorage(backend),
        functions: createFunctions(backend),
        realtime: createRealtime(backend),
      };
      return services;
    })();
    return opening;
  }

  function apiKeyClaims(key) {
    const claims = verify(key, secret);
    return claims && (claims.role === 'anon' || claims.role === 'service_role') ? claims : null;
  }

  function matchRule(info) {
    for (const rule of rules) {
      if (rule.method && rule.method !== info.method) continue;
      if (rule.path && !info.path.startsWith(rule.path)) continue;
      if (rule.user && rule.user !== info.user) continue;
      if (rule.email && rule.email !== info.email) continue;
      if (rule.header && info.headers[rule.header.name.toLowerCase()] !== rule.header.value) continue;
      if (rule.times > 0 && --rule.times === 0) rules.splice(rules.indexOf(rule), 1);
      return rule;
    }
    return null;
  }

  function record(info) {
    const entry = {
      seq: ++seq,
      at: new Date().toISOString(),
      method: info.method,
      path: info.path,
      query: Object.fromEntries(info.query),
      user: info.user,
      email: info.email,
      status: null,
    };
    records.push(entry);
    if (records.length > RECORD_LIMIT) records.shift();
    return entry;
  }

  function requestInfo(req, url, body) {
    const token = bearerOf(req.headers.authorization);
    const tokenClaims = token ? verify(token, secret, { ignoreExpiry: true }) : null;
    let email = url.searchParams.get('login_hint') || null;
    if (!email && body && body.length && String(req.headers['content-type']).includes('json')) {
      try {
        const parsed = JSON.parse(body.toString('utf8'));
        if (parsed && typeof parsed.email === 'string') email = parsed.email;
      } catch {
        // not JSON after all
      }
    }
    return {
      method: req.method,
      path: url.pathname,
      query: url.searchParams,
      headers: req.headers,
      user: tokenClaims && typeof tokenClaims.sub === 'string' ? tokenClaims.sub : null,
      email: email ? email.trim().toLowerCase() : null,
    };
  }

  // A refresh carries no bearer token of its user; its refresh token names the user instead.
  async function refreshTokenOwner(body) {
    try {
      const token = JSON.parse(body.toString('utf8')).refresh_token;
      await ready();
      const r = await backend.db.query(`select user_id from auth.refresh_tokens where token = $1`, [
        String(token),
      ]);
      return r.rows.length ? r.rows[0].user_id : null;
    } catch {
      return null;
    }
  }

  // Applies a matching fault. Returns true when the request was answered or dropped.
  async function applyRule(rule, res, socket) {
    if (!rule) return false;
    if (rule.action === 'delay') {
      await new Promise((r) => setTimeout(r, rule.ms || 0));
      return false;
    }
    if (rule.action === 'drop') {
      socket.destroy();
      return true;
    }
    if (res)
      json(res, rule.status || 500, rule.body === undefined ? { message: 'injected failure' } : rule.body);
    else socket.end(`HTTP/1.1 ${rule.status || 500} Injected\r\nConnection: close\r\n\r\n`);
    return true;
  }

  const control = {
    'GET /ready': async () => {
      await ready();
      return { applied: backend.db.applied };
    },
    'POST /reset': async () => {
      const s = await ready();
      await backend.db.clear();
      s.storage.clear();
      rules.length = 0;
      records.length = 0;
      confirmations.byEmail.clear();
      confirmations.required = confirmSignUps;
      tokenLifetimes.clear();
      return { ok: true };
    },
    'POST /users': async (body) => {
      const s = await ready();
      return { id: await s.auth.seedUser(body) };
    },
    'POST /confirm': async (body) => {
      const s = await ready();
      const id = await s.auth.confirm(body.email);
      if (!id) throw Object.assign(new Error('no such user'), { status: 404 });
      return { id };
    },
    'POST /confirmations': async (body) => {
      if (body.email) confirmations.byEmail.set(String(body.email).trim().toLowerCase(), !!body.required);
      else confirmations.required = !!body.required;
      return { ok: true };
    },
    'POST /token-lifetime': async (body) => {
      const seconds = Number(body.seconds);
      if (!body.email || !Number.isInteger(seconds) || seconds < 1)
        throw new Error('email and whole seconds needed');
      tokenLifetimes.set(String(body.email).trim().toLowerCase(), seconds);
      return { ok: true };
    },
    'POST /sql': async (body) => {
      await ready();
      const r = await backend.db.query(String(body.sql), Array.isArray(body.params) ? body.params : []);
      await backend.db.syncRealtimeTriggers();
      backend.afterWrite();
      return { rows: r.rows };
    },
    'POST /migrate': async (body) => {
      await ready();
      await backend.db.migrate(Array.isArray(body.migrations) ? body.migrations : projectMigrations());
      return { applied: backend.db.applied };
    },
    'POST /rules': async (body) => {
      const rule = {
        id: nextRuleId++,
        method: body.method ? String(body.method).toUpperCase() : null,
        path: body.path ? String(body.path) : null,
        user: body.user || null,
        email: body.email ? String(body.email).trim().toLowerCase() : null,
        header: body.header && body.header.name ? body.header : null,
        action: ['respond', 'drop', 'delay'].includes(body.action) ? body.action : 'respond',
        status: body.status,
        body: body.body,
        ms: body.ms,
        times: Number.isInteger(body.times) ? body.times : 1,
      };
      rules.push(rule);
      return { id: rule.id };
    },
    'DELETE /rules': async (body, id) => {
      if (id) {
        const i = rules.findIndex((r) => String(r.id) === id);
        if (i >= 0) rules.splice(i, 1);
      } else rules.length = 0;
      return { ok: true };
    },
    'GET /requests': async (body, id, query) =>
      records.filter(
        (r) =>
          (!query.get('user') || r.user === query.get('user')) &&
          (!query.get('path') || r.path.startsWith(query.get('path'))) &&
          (!query.get('since') || r.seq > Number(query.get('since'))),
      ),
    'DELETE /requests': async () => {
      records.length = 0;
      return { ok: true };
    },
    'POST /scratch': async (body) => {
      const scratch = await startBackend({
        confirmSignUps,
        redirectSchemes,
        migrations: Array.isArray(body.migrations) ? body.migrations : undefined,
        lazy: false,
      });
      scratches.add(scratch);
      scratch.onClose = () => scratches.delete(scratch);
      return connection(scratch);
    },
    'POST /close': async () => {
      setImmediate(() => backend.close());
      return { ok: true };
    },
  };

  // No CORS headers here: pages in a browser get no answer from the control interface.
  async function handleControl(req, res, url, body) {
    const reply = (status, answer) => json(res, status, answer, {}, { cors: false });
    if (req.headers['x-control-token'] !== backend.controlToken) {
      return reply(403, { message: 'control token required' });
    }
    const [, name, id] = /^\/__control(\/[^/]+)(?:\/([^/]+))?$/.exec(url.pathname) || [];
    const handler = control[`${req.method} ${name}`];
    if (!handler) return reply(404, { message: 'no such control' });
    let parsed = {};
    try {
      parsed = body.length ? JSON.parse(body.toString('utf8')) : {};
    } catch {
      return reply(400, { message: 'invalid JSON' });
    }
    try {
      return reply(200, await handler(parsed || {}, id, url.searchParams));
    } catch (e) {
      const status = e.status || (e instanceof MigrationError ? 422 : 400);
      return reply(status, { message: e.message, code: e.code || null, migration: e.migration || null });
    }
  }

  async function handle(req, res) {
    const url = new URL(req.url || '/', 'http://local');
    if (url.pathname.startsWith('/__control/')) {
      return handleControl(req, res, url, await readBody(req));
    }
    const service = SERVICES.find((p) => url.pathname === p || url.pathname.startsWith(p + '/'));
    if (!service) return json(res, 404, { message: 'Not found' });
    if (req.method === 'OPTIONS') return preflight(req, res);

    const body = await readBody(req);
    const info = requestInfo(req, url, body);
    if (url.pathname === '/auth/v1/token' && url.searchParams.get('grant_type') === 'refresh_token') {
      info.user = await refreshTokenOwner(body);
    }
    const entry = record(info);
    res.on('finish', () => {
      entry.status = res.statusCode;
    });
    if (await applyRule(matchRule(info), res, req.socket)) return undefined;

    const apikey = req.headers.apikey || url.searchParams.get('apikey');
    const keyClaims = apiKeyClaims(apikey);
    // The browser opens the authorize step without any key, as on the platform.
    const open = req.method === 'GET' && url.pathname === '/auth/v1/authorize';
    if (!keyClaims && !open) {
      return json(res, 401, {
        message: 'Invalid API key',
        hint: 'Double check your Supabase `anon` or `service_role` API key.',
      });
    }
    const token = bearerOf(req.headers.authorization);
    const s = await ready();
    const ctx = {
      req,
      res,
      method: req.method,
      query: url.searchParams,
      headers: req.headers,
      body,
      bearer: token,
      cors: CORS_HEADERS,
      json() {
        try {
          const v = body.length ? JSON.parse(body.toString('utf8')) : {};
          return v && typeof v === 'object' ? v : {};
        } catch {
          return {};
        }
      },
    };
    const rest = url.pathname.slice(service.length);
    if (service === '/auth/v1') return s.auth.handle(ctx, rest);

    const claims = token ? verify(token, secret) : keyClaims;
    if (!claims || !['anon', 'authenticated', 'service_role'].includes(claims.role)) {
      return json(res, 401, {
        code: 'PGRST301',
        message: 'JWT expired or invalid',
        details: null,
        hint: null,
      });
    }
    ctx.claims = claims;
    if (service === '/rest/v1') return s.rest.handle(ctx, rest);
    if (service === '/storage/v1') return s.storage.handle(ctx, rest);
    return s.functions.handle(ctx, rest);
  }

  const server = http.createServer((req, res) => {
    handle(req, res).catch((e) => {
      if (res.headersSent) return res.destroy();
      if (e instanceof BodyTooLarge) return json(res, 413, { message: e.message });
      console.error('local backend:', e);
      return json(res, 500, { message: 'internal error of the local backend' });
    });
  });

  // Never close an idle kept-alive connection from this side: a client that picks the socket
  // just as the server's timer closes it gets ECONNRESET, which a loaded test machine meets.
  // Clients close their idle sockets themselves (fetch after a few seconds).
  server.keepAliveTimeout = 0;

  server.on('upgrade', (req, socket, head) => {
    (async () => {
      const url = new URL(req.url || '/', 'http://local');
      if (url.pathname !== REALTIME_PATH) return socket.destroy();
      const info = requestInfo(req, url, null);
      record(info);
      if (await applyRule(matchRule(info), null, socket)) return undefined;
      const keyClaims = apiKeyClaims(url.searchParams.get('apikey'));
      if (!keyClaims) {
        socket.end('HTTP/1.1 401 Unauthorized\r\nConnection: close\r\n\r\n');
        return undefined;
      }
      const s = await ready();
      return s.realtime.upgrade(req, socket, head, keyClaims, url.searchParams.get('vsn') || '1.0.0');
    })().catch((e) => {
      console.error('local backend realtime:', e);
      socket.destroy();
    });
  });

  await new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, resolve);
  });
  backend.url = `http://${host}:${server.address().port}`;
  backend.port = server.address().port;
  backend.ready = ready;
  backend.close = async () => {
    for (const scratch of scratches) await scratch.close();
    if (services) services.realtime.close();
    server.closeAllConnections?.();
    await new Promise((r) => server.close(r));
    if (opening) await (await opening.then(() => backend.db).catch(() => null))?.close();
    backend.onClose?.();
  };
  if (!lazy) await ready();
  return backend;
}

/** What a client needs to reach a backend, as tests and the web app are given it. */
function connection(backend) {
  return {
    url: backend.url,
    anonKey: backend.anonKey,
    serviceKey: backend.serviceKey,
    controlToken: backend.controlToken,
  };
}

module.exports = { startBackend, connection };
