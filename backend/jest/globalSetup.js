// One local backend for the whole jest run, shared by every worker. Its database opens on the
// first request, so a run without cloud tests pays almost nothing for it. The app's client
// (src/cloud/backendClient.ts) reads its address and key from the environment set here.
const { startBackend, connection } = require('../server');

module.exports = async function globalSetup() {
  const backend = await startBackend();
  globalThis.__LOCAL_BACKEND__ = backend;
  process.env.LOCAL_BACKEND = JSON.stringify(connection(backend));
  process.env.EXPO_PUBLIC_SUPABASE_URL = backend.url;
  process.env.EXPO_PUBLIC_SUPABASE_ANON_KEY = backend.anonKey;
};
