// The local backend of the browser tests. The web export bakes the backend's address and
// public key into the app, so the export step picks the port and secret (planE2eBackend) and
// the browser tests' global setup starts the backend with them (startE2eBackend).
const crypto = require('crypto');
const fs = require('fs');
const path = require('path');
const { spawnSync } = require('child_process');

const { projectKeys } = require('./jwt');
const { startBackend, connection } = require('./server');

const PLAN_FILE = path.join(__dirname, '..', 'test-output', 'e2e-backend.json');

function freePort() {
  const probe = `const s = require('net').createServer().listen(0, '127.0.0.1', () => {
    process.stdout.write(String(s.address().port)); s.close(); });`;
  const r = spawnSync(process.execPath, ['-e', probe], { encoding: 'utf8' });
  const port = Number(r.stdout);
  if (!port) throw new Error('no free port for the browser tests’ backend');
  return port;
}

/** Picks the backend's port and secret for a new export; gives the export's environment. */
function planE2eBackend() {
  const plan = { port: freePort(), secret: crypto.randomBytes(32).toString('hex') };
  fs.mkdirSync(path.dirname(PLAN_FILE), { recursive: true });
  fs.writeFileSync(PLAN_FILE, JSON.stringify(plan));
  return {
    EXPO_PUBLIC_SUPABASE_URL: `http://127.0.0.1:${plan.port}`,
    EXPO_PUBLIC_SUPABASE_ANON_KEY: projectKeys(plan.secret).anonKey,
  };
}

/**
 * Starts the backend that the current export points at, and tells the tests how to reach it.
 * An export made otherwise than by scripts/e2e.js points at none: the backend then starts on a
 * free port, for tests that use it without the app.
 */
async function startE2eBackend() {
  const { port = 0, secret } = fs.existsSync(PLAN_FILE) ? JSON.parse(fs.readFileSync(PLAN_FILE, 'utf8')) : {};
  const backend = await startBackend({ port, secret }).catch((e) => {
    if (e.code === 'EADDRINUSE') e.message += ': the export’s backend port is taken, export again';
    throw e;
  });
  process.env.LOCAL_BACKEND = JSON.stringify(connection(backend));
  return backend;
}

module.exports = { planE2eBackend, startE2eBackend };
