// Small HTTP pieces shared by the local backend's services.

const MAX_BODY_BYTES = 60 * 1024 * 1024;

// Browsers (the web build, the editor page in its sandboxed frame) call the API from other
// origins, as they do the hosted project.
const CORS_HEADERS = {
  'access-control-allow-origin': '*',
  'access-control-expose-headers':
    'content-range, content-type, x-supabase-api-version, x-relay-error, preference-applied',
};

function json(res, status, body, headers = {}, { cors = true } = {}) {
  const text = body === undefined ? '' : JSON.stringify(body);
  res.writeHead(status, {
    ...(cors ? CORS_HEADERS : {}),
    ...(text ? { 'content-type': 'application/json; charset=utf-8' } : {}),
    ...headers,
  });
  res.end(text);
}

function preflight(req, res) {
  res.writeHead(204, {
    ...CORS_HEADERS,
    'access-control-allow-methods': 'GET, HEAD, POST, PUT, PATCH, DELETE, OPTIONS',
    'access-control-allow-headers':
      req.headers['access-control-request-headers'] || 'authorization, apikey, content-type, x-client-info',
    'access-control-max-age': '600',
  });
  res.end();
}

class BodyTooLarge extends Error {}

function readBody(req) {
  return new Promise((resolve, reject) => {
    const chunks = [];
    let size = 0;
    req.on('data', (chunk) => {
      size += chunk.length;
      if (size > MAX_BODY_BYTES) {
        reject(new BodyTooLarge('request body too large'));
        req.destroy();
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

/** The bearer token of an Authorization header, or null. */
function bearerOf(header) {
  const m = /^Bearer\s+(\S+)$/i.exec(header || '');
  return m ? m[1] : null;
}

module.exports = { json, preflight, readBody, bearerOf, BodyTooLarge, CORS_HEADERS };
