// HS256 tokens, signed and checked the way the hosted platform's gateway and auth server do:
// the public key, the service key and every access token are JWTs under one secret.
const crypto = require('crypto');

const HEADER = base64url(JSON.stringify({ alg: 'HS256', typ: 'JWT' }));

function base64url(input) {
  return Buffer.from(input).toString('base64url');
}

function sign(claims, secret) {
  const body = `${HEADER}.${base64url(JSON.stringify(claims))}`;
  return `${body}.${crypto.createHmac('sha256', secret).update(body).digest('base64url')}`;
}

/**
 * The claims of a token signed with the secret, or null for anything else: a bad shape, a
 * bad signature, another algorithm, or an expired token (unless `ignoreExpiry`).
 */
function verify(token, secret, { ignoreExpiry = false, now = Date.now() } = {}) {
  if (typeof token !== 'string') return null;
  const parts = token.split('.');
  if (parts.length !== 3) return null;
  const [header, payload, signature] = parts;
  const expected = crypto.createHmac('sha256', secret).update(`${header}.${payload}`).digest();
  const given = Buffer.from(signature, 'base64url');
  if (given.length !== expected.length || !crypto.timingSafeEqual(given, expected)) return null;
  let claims;
  try {
    if (JSON.parse(Buffer.from(header, 'base64url').toString()).alg !== 'HS256') return null;
    claims = JSON.parse(Buffer.from(payload, 'base64url').toString());
  } catch {
    return null;
  }
  if (!claims || typeof claims !== 'object') return null;
  if (!ignoreExpiry && typeof claims.exp === 'number' && claims.exp * 1000 <= now) return null;
  return claims;
}

/** The public and the service key of a project under this secret. */
function projectKeys(secret) {
  const iat = 1760000000;
  const exp = iat + 10 * 365 * 24 * 3600;
  return {
    anonKey: sign({ iss: 'supabase', ref: 'local', role: 'anon', iat, exp }, secret),
    serviceKey: sign({ iss: 'supabase', ref: 'local', role: 'service_role', iat, exp }, secret),
  };
}

module.exports = { sign, verify, projectKeys };
