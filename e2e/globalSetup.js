const { serveDir } = require('../scripts/serve');

module.exports = async function globalSetup() {
  const { server, url } = await serveDir('dist');
  globalThis.__E2E_SERVER__ = server;
  // Workers start after this and inherit the address.
  process.env.E2E_URL = url;
};
