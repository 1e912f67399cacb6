// /auth/v1: the part of the platform's auth server that supabase-js uses for e-mail and
// password accounts, the OAuth code flow with PKCE, refresh, the user record and sign-out.
const crypto = require('crypto');
const { promisify } = require('util');

const { sign, verify } = require('./jwt');
const { json } = require('./http');

const scrypt = promisify(crypto.scrypt);
const ACCESS_TOKEN_SECONDS = 3600;
// A rotated refresh token still works this long, so two requests racing with the same
// token both get a session, as on the platform.
const REFRESH_REUSE_SECONDS = 10;
const FLOW_STATE_SECONDS = 300;
const MIN_PASSWORD = 6;
const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
// The stand-in of the identity provider signs in whoever the login hint names.
const DEFAULT_OAUTH_EMAIL = 'google.user@example.com';
const OAUTH_PROVIDERS = new Set(['google']);

class AuthError extends Error {
  constructor(status, code, message, extra = {}) {
    super(message);
    this.status = status;
    this.code = code;
    this.extra = extra;
  }
}

const invalidCredentials = () => new AuthError(400, 'invalid_credentials', 'Invalid login credentials');

async function hashPassword(password) {
  const salt = crypto.randomBytes(16);
  const hash = await scrypt(password, salt, 32);
  return `scrypt$${salt.toString('base64')}$${hash.toString('base64')}`;
}

async function passwordMatches(password, stored) {
  const [kind, salt, hash] = String(stored || '').split('$');
  if (kind !== 'scrypt' || !salt || !hash) return false;
  const expected = Buffer.from(hash, 'base64');
  const given = await scrypt(String(password), Buffer.from(salt, 'base64'), expected.length);
  return crypto.timingSafeEqual(given, expected);
}

function checkPassword(password) {
  if (typeof password !== 'string' || password.length < MIN_PASSWORD) {
    throw new AuthError(422, 'weak_password', `Password should be at least ${MIN_PASSWORD} characters.`, {
      weak_password: { reasons: ['length'] },
    });
  }
}

function normalEmail(email) {
  const e = typeof email === 'string' ? email.trim().toLowerCase() : '';
  if (!EMAIL_PATTERN.test(e)) {
    throw new AuthError(400, 'validation_failed', 'Unable to validate email address: invalid format');
  }
  return e;
}

function randomToken(bytes = 24) {
  return crypto.randomBytes(bytes).toString('base64url');
}

function iso(value) {
  return value ? new Date(value).toISOString() : null;
}

/** Redirect targets the local project accepts: the app's own scheme and loopback pages. */
function redirectAllowed(target, schemes) {
  let url;
  try {
    url = new URL(target);
  } catch {
    return false;
  }
  if (schemes.includes(url.protocol.replace(/:$/, ''))) return true;
  return (
    (url.protocol === 'http:' || url.protocol === 'https:') &&
    (url.hostname === 'localhost' || url.hostname === '127.0.0.1')
  );
}

function createAuth(backend) {
  const { db } = backend;

  async function loadUser(id) {
    const r = await db.query(`select * from auth.users where id = $1`, [id]);
    if (!r.rows.length) return null;
    const identities = await db.query(
      `select * from auth.identities where user_id = $1 order by created_at`,
      [id],
    );
    return { row: r.rows[0], identities: identities.rows };
  }

  function userJson({ row, identities }) {
    return {
      id: row.id,
      aud: row.aud,
      role: row.role,
      email: row.email,
      email_confirmed_at: iso(row.email_confirmed_at),
      confirmed_at: iso(row.email_confirmed_at),
      confirmation_sent_at: iso(row.confirmation_sent_at),
      last_sign_in_at: iso(row.last_sign_in_at),
      phone: '',
      app_metadata: row.raw_app_meta_data,
      user_metadata: row.raw_user_meta_data,
      identities: identities.map((i) => ({
        identity_id: i.id,
        id: i.provider_id,
        user_id: i.user_id,
        identity_data: i.identity_data,
        provider: i.provider,
        created_at: iso(i.created_at),
        updated_at: iso(i.updated_at),
      })),
      is_anonymous: row.is_anonymous,
      created_at: iso(row.created_at),
      updated_at: iso(row.updated_at),
    };
  }

  function accessToken(user, sessionId, amr, seconds) {
    const now = Math.floor(Date.now() / 1000);
    const exp = now + seconds;
    const token = sign(
      {
        aud: 'authenticated',
        exp,
        iat: now,
        iss: `${backend.url}/auth/v1`,
        sub: user.row.id,
        email: user.row.email,
        phone: '',
        app_metadata: user.row.raw_app_meta_data,
        user_metadata: user.row.raw_user_meta_data,
        role: 'authenticated',
        aal: 'aal1',
        amr,
        session_id: sessionId,
        is_anonymous: false,
      },
      backend.secret,
    );
    return { token, exp };
  }

  function sessionJson(user, sessionId, amr, refreshToken) {
    const seconds = backend.tokenSeconds(String(user.row.email || '').toLowerCase()) || ACCESS_TOKEN_SECONDS;
    const { token, exp } = accessToken(user, sessionId, amr, seconds);
    return {
      access_token: token,
      token_type: 'bearer',
      expires_in: seconds,
      expires_at: exp,
      refresh_token: refreshToken,
      user: userJson(user),
    };
  }

  async function startSession(userId, method) {
    const amr = [{ method, timestamp: Math.floor(Date.now() / 1000) }];
    const s = await db.query(`insert into auth.sessions (user_id, amr) values ($1, $2) returning id`, [
      userId,
      JSON.stringify(amr),
    ]);
    const refresh = randomToken();
    await db.query(`insert into auth.refresh_tokens (token, session_id, user_id) values ($1, $2, $3)`, [
      refresh,
      s.rows[0].id,
      userId,
    ]);
    await db.query(`update auth.users set last_sign_in_at = now() where id = $1`, [userId]);
    return sessionJson(await loadUser(userId), s.rows[0].id, amr, refresh);
  }

  /** The checked claims and live session of the request's bearer token. */
  async function caller(ctx) {
    const token = ctx.bearer;
    if (!token) throw new AuthError(401, 'no_authorization', 'This endpoint requires a Bearer token');
    const claims = verify(token, backend.secret);
    if (!claims || typeof claims.sub !== 'string') {
      throw new AuthError(403, 'bad_jwt', 'invalid JWT: unable to parse or verify signature');
    }
    const session = await db.query(`select id from auth.sessions where id = $1`, [claims.session_id || null]);
    if (!session.rows.length) {
      throw new AuthError(403, 'session_not_found', 'Session from session_id claim in JWT does not exist');
    }
    const user = await loadUser(claims.sub);
    if (!user) throw new AuthError(403, 'user_not_found', 'User from sub claim in JWT does not exist');
    return { claims, user };
  }

  async function createUser({ email, password, metadata = {}, confirmed, provider = 'email' }) {
    const r = await db.query(
      `insert into auth.users (email, encrypted_password, email_confirmed_at, confirmation_sent_at,
         raw_app_meta_data, raw_user_meta_data)
       values ($1, $2, case when $3 then now() end, case when $3 then null else now() end, $4, $5)
       returning id`,
      [
        email,
        password == null ? null : await hashPassword(password),
        !!confirmed,
        JSON.stringify({ provider, providers: [provider] }),
        JSON.stringify(metadata || {}),
      ],
    );
    const id = r.rows[0].id;
    await db.query(
      `insert into auth.identities (user_id, provider, provider_id, identity_data)
       values ($1, $2, $3, $4)`,
      [id, provider, provider === 'email' ? id : email, JSON.stringify({ sub: id, email })],
    );
    return id;
  }

  async function findByEmail(email) {
    const r = await db.query(`select id, email_confirmed_at from auth.users where lower(email) = $1`, [
      email,
    ]);
    return r.rows[0] || null;
  }

  async function signup(ctx) {
    const body = ctx.json();
    const email = normalEmail(body.email);
    checkPassword(body.password);
    const existing = await findByEmail(email);
    if (existing && existing.email_confirmed_at) {
      throw new AuthError(422, 'user_already_exists', 'User already registered');
    }
    const confirm = backend.confirmationRequired(email);
    // Signing up again before confirming answers as the first time did: the pending user.
    const id = existing
      ? existing.id
      : await createUser({ email, password: body.password, metadata: body.data, confirmed: !confirm });
    if (confirm) return json(ctx.res, 200, userJson(await loadUser(id)));
    return json(ctx.res, 200, await startSession(id, 'password'));
  }

  async function passwordGrant(ctx) {
    const body = ctx.json();
    const email = typeof body.email === 'string' ? body.email.trim().toLowerCase() : '';
    const r = await db.query(
      `select id, encrypted_password, email_confirmed_at from auth.users where lower(email) = $1`,
      [email],
    );
    const row = r.rows[0];
    if (!row || !(await passwordMatches(body.password, row.encrypted_password))) {
      throw invalidCredentials();
    }
    if (!row.email_confirmed_at) throw new AuthError(400, 'email_not_confirmed', 'Email not confirmed');
    return json(ctx.res, 200, await startSession(row.id, 'password'));
  }

  async function refreshGrant(ctx) {
    const presented = ctx.json().refresh_token;
    const r = await db.query(
      `select t.*, s.amr from auth.refresh_tokens t join auth.sessions s on s.id = t.session_id
       where t.token = $1`,
      [typeof presented === 'string' ? presented : ''],
    );
    const row = r.rows[0];
    if (!row) {
      throw new AuthError(400, 'refresh_token_not_found', 'Invalid Refresh Token: Refresh Token Not Found');
    }
    if (row.revoked) {
      const age = (Date.now() - new Date(row.updated_at).getTime()) / 1000;
      const child = await db.query(`select * from auth.refresh_tokens where parent = $1 and not revoked`, [
        row.token,
      ]);
      if (age > REFRESH_REUSE_SECONDS || !child.rows.length) {
        // A stolen token replayed later: end the whole session, as the platform does.
        await db.query(`delete from auth.sessions where id = $1`, [row.session_id]);
        throw new AuthError(400, 'refresh_token_already_used', 'Invalid Refresh Token: Already Used');
      }
      const user = await loadUser(row.user_id);
      return json(ctx.res, 200, sessionJson(user, row.session_id, row.amr, child.rows[0].token));
    }
    const next = randomToken();
    await db.transaction(async (tx) => {
      await tx.query(`update auth.refresh_tokens set revoked = true, updated_at = now() where id = $1`, [
        row.id,
      ]);
      await tx.query(
        `insert into auth.refresh_tokens (token, session_id, user_id, parent) values ($1, $2, $3, $4)`,
        [next, row.session_id, row.user_id, row.token],
      );
    });
    const user = await loadUser(row.user_id);
    if (!user) throw new AuthError(403, 'user_not_found', 'User not found');
    return json(ctx.res, 200, sessionJson(user, row.session_id, row.amr, next));
  }

  async function pkceGrant(ctx) {
    const { auth_code: code, code_verifier: verifier } = ctx.json();
    const r = await db.query(`delete from auth.flow_state where auth_code = $1 returning *`, [
      typeof code === 'string' ? code : '',
    ]);
    const flow = r.rows[0];
    const fresh = flow && Date.now() - new Date(flow.created_at).getTime() < FLOW_STATE_SECONDS * 1000;
    if (!fresh) {
      throw new AuthError(404, 'flow_state_not_found', 'invalid flow state, no valid flow state found');
    }
    const expected =
      flow.code_challenge_method === 's256'
        ? crypto
            .createHash('sha256')
            .update(String(verifier || ''))
            .digest('base64url')
        : String(verifier || '');
    const a = Buffer.from(expected);
    const b = Buffer.from(flow.code_challenge);
    if (a.length !== b.length || !crypto.timingSafeEqual(a, b)) {
      throw new AuthError(
        400,
        'bad_code_verifier',
        'code challenge does not match previously saved code verifier',
      );
    }
    return json(
      ctx.res,
      200,
      await startSession(flow.user_id, flow.provider === 'email' ? 'password' : 'oauth'),
    );
  }

  // The OAuth authorize step. The platform sends the browser on to the provider, which comes
  // back to the platform and then to the app; here the provider is a stand-in that at once
  // approves the identity named by the login hint, so the browser lands on the app's
  // redirect address with an authorization code for the PKCE exchange.
  async function authorize(ctx) {
    const q = ctx.query;
    const provider = q.get('provider');
    if (!OAUTH_PROVIDERS.has(provider)) {
      throw new AuthError(400, 'validation_failed', 'Unsupported provider: provider is not enabled');
    }
    const redirectTo = q.get('redirect_to') || '';
    if (!redirectAllowed(redirectTo, backend.redirectSchemes)) {
      throw new AuthError(400, 'validation_failed', 'redirect_to is not an allowed redirect address');
    }
    const challenge = q.get('code_challenge');
    const method = (q.get('code_challenge_method') || '').toLowerCase();
    if (!challenge || (method !== 's256' && method !== 'plain')) {
      throw new AuthError(400, 'validation_failed', 'PKCE code challenge and method are required');
    }
    const email = normalEmail(q.get('login_hint') || DEFAULT_OAUTH_EMAIL);
    const existing = await findByEmail(email);
    const userId = existing
      ? existing.id
      : await createUser({ email, confirmed: true, provider, metadata: { email, email_verified: true } });
    const code = crypto.randomUUID();
    await db.query(
      `insert into auth.flow_state (auth_code, user_id, provider, code_challenge, code_challenge_method)
       values ($1, $2, $3, $4, $5)`,
      [code, userId, provider, challenge, method],
    );
    const target = new URL(redirectTo);
    target.searchParams.set('code', code);
    ctx.res.writeHead(302, { location: target.toString() });
    ctx.res.end();
  }

  async function getUser(ctx) {
    const { user } = await caller(ctx);
    return json(ctx.res, 200, userJson(user));
  }

  async function updateUser(ctx) {
    const { user } = await caller(ctx);
    const body = ctx.json();
    if (body.email !== undefined || body.phone !== undefined) {
      throw new AuthError(422, 'validation_failed', 'Changing the e-mail or phone is not supported here');
    }
    if (body.password !== undefined) {
      checkPassword(body.password);
      if (await passwordMatches(body.password, user.row.encrypted_password)) {
        throw new AuthError(422, 'same_password', 'New password should be different from the old password.');
      }
      await db.query(`update auth.users set encrypted_password = $2, updated_at = now() where id = $1`, [
        user.row.id,
        await hashPassword(body.password),
      ]);
    }
    if (body.data && typeof body.data === 'object') {
      await db.query(
        `update auth.users set raw_user_meta_data = raw_user_meta_data || $2::jsonb, updated_at = now()
         where id = $1`,
        [user.row.id, JSON.stringify(body.data)],
      );
    }
    return json(ctx.res, 200, userJson(await loadUser(user.row.id)));
  }

  async function logout(ctx) {
    const { claims } = await caller(ctx);
    const scope = ctx.query.get('scope') || 'global';
    if (scope === 'local') {
      await db.query(`delete from auth.sessions where id = $1`, [claims.session_id]);
    } else if (scope === 'others') {
      await db.query(`delete from auth.sessions where user_id = $1 and id <> $2`, [
        claims.sub,
        claims.session_id,
      ]);
    } else if (scope === 'global') {
      await db.query(`delete from auth.sessions where user_id = $1`, [claims.sub]);
    } else {
      throw new AuthError(400, 'validation_failed', 'Unsupported scope');
    }
    // The web build signs out from another origin: without these the browser hides the answer.
    ctx.res.writeHead(204, ctx.cors).end();
  }

  const GRANTS = { password: passwordGrant, refresh_token: refreshGrant, pkce: pkceGrant };

  async function handle(ctx, rest) {
    try {
      if (ctx.method === 'POST' && rest === '/signup') return await signup(ctx);
      if (ctx.method === 'POST' && rest === '/token') {
        const grant = GRANTS[ctx.query.get('grant_type')];
        if (!grant) throw new AuthError(400, 'validation_failed', 'unsupported_grant_type');
        return await grant(ctx);
      }
      if (ctx.method === 'GET' && rest === '/authorize') return await authorize(ctx);
      if (ctx.method === 'GET' && rest === '/user') return await getUser(ctx);
      if (ctx.method === 'PUT' && rest === '/user') return await updateUser(ctx);
      if (ctx.method === 'POST' && rest === '/logout') return await logout(ctx);
      throw new AuthError(404, 'not_found', 'Not found');
    } catch (e) {
      if (!(e instanceof AuthError)) throw e;
      return json(
        ctx.res,
        e.status,
        { code: e.code, error_code: e.code, msg: e.message, ...e.extra },
        { 'x-supabase-api-version': '2024-01-01' },
      );
    }
  }

  /** Control: a confirmed (or pending) account with a password, as a seed. */
  async function seedUser({ email, password, confirmed = true, metadata }) {
    const e = normalEmail(email);
    checkPassword(password);
    if (await findByEmail(e)) throw new AuthError(422, 'user_already_exists', 'User already registered');
    return createUser({ email: e, password, metadata, confirmed });
  }

  /** Control: confirms a pending sign-up as the e-mail link would. */
  async function confirm(email) {
    const r = await db.query(
      `update auth.users set email_confirmed_at = coalesce(email_confirmed_at, now())
       where lower(email) = $1 returning id`,
      [normalEmail(email)],
    );
    return r.rows[0] ? r.rows[0].id : null;
  }

  return { handle, seedUser, confirm, AuthError };
}

module.exports = { createAuth, AuthError, redirectAllowed, normalEmail };
