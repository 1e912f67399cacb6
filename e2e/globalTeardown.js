module.exports = async function globalTeardown() {
  await globalThis.__E2E_BACKEND__?.close();
  await new Promise((resolve) => globalThis.__E2E_SERVER__?.close(resolve) ?? resolve());
};
