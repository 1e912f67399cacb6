const { startE2eBackend } = require('../backend/e2eBackend');
const { serveDir } = require('../scripts/serve');

module.exports = async function globalSetup() {
  const { server, url } = await serveDir('dist');
  globalThis.__E2E_SERVER__ = server;
  // Opens its database on first use; sets LOCAL_BACKEND for backend/testing/localBackend.ts.
  globalThis.__E2E_BACKEND__ = await startE2eBackend();
  // Workers start after this and inherit the address.
  process.env.E2E_URL = url;
};
