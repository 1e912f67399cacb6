// npm run backend: the local backend alone, for development. Its data lives in memory and is
// gone when it stops. BACKEND_PORT, BACKEND_JWT_SECRET and BACKEND_CONTROL_TOKEN (the
// x-control-token of /__control) may be set; otherwise the secrets are random.
const { startBackend } = require('./server');

const DEFAULT_PORT = 54321;

/** Starts on BACKEND_PORT (or the default port), or on a free port when that one is taken. */
async function startLocalBackend() {
  const wanted = process.env.BACKEND_PORT ? Number(process.env.BACKEND_PORT) : DEFAULT_PORT;
  const options = {
    secret: process.env.BACKEND_JWT_SECRET || undefined,
    controlToken: process.env.BACKEND_CONTROL_TOKEN || undefined,
    lazy: false,
  };
  try {
    return await startBackend({ ...options, port: wanted });
  } catch (e) {
    if (e.code !== 'EADDRINUSE' || process.env.BACKEND_PORT) throw e;
    return startBackend({ ...options, port: 0 });
  }
}

function stopOnSignals(backend, then = () => process.exit(0)) {
  const stop = () => backend.close().finally(then);
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

module.exports = { startLocalBackend, stopOnSignals };

if (require.main === module) {
  startLocalBackend().then(
    (backend) => {
      console.log(`Local backend at ${backend.url}`);
      console.log(`  EXPO_PUBLIC_SUPABASE_URL=${backend.url}`);
      console.log(`  EXPO_PUBLIC_SUPABASE_ANON_KEY=${backend.anonKey}`);
      stopOnSignals(backend);
    },
    (e) => {
      console.error('The local backend did not start:', e.message);
      process.exit(1);
    },
  );
}
