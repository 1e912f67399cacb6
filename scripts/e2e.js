// Browser tests: a fresh web export, then the e2e suites in headless Chromium.
// The export is a development build, so that React's warnings reach the console,
// where the suites' harness (e2e/browser.ts) fails on them.
const { spawnSync } = require('child_process');
const { planE2eBackend } = require('../backend/e2eBackend');
const { findChromium, INSTALL_HINT } = require('./chromium');
const { exportPlatformOrExit } = require('./platformExport');

const chromium = findChromium();
if (!chromium) {
  console.error(INSTALL_HINT);
  process.exit(1);
}

function run(cmd, args, env = {}) {
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  if (r.status !== 0) process.exit(r.status ?? 1);
}

async function main() {
  // The editor page's tests load its generated module, export or not.
  run('node', ['scripts/editorPage.js']);
  if (!process.argv.includes('--no-export')) {
    // The app in the export talks to the local backend that the browser tests start.
    await exportPlatformOrExit('web', 'dist', { dev: true, env: planE2eBackend() });
  }
  const passThrough = process.argv.slice(2).filter((a) => a !== '--no-export');
  run('npx', ['jest', '-c', 'jest.e2e.config.js', ...passThrough], { CHROMIUM_PATH: chromium });
}

main();
