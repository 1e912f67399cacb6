// Browser tests: a fresh web export, then the e2e suites in headless Chromium.
const { spawnSync } = require('child_process');
const { planE2eBackend } = require('../backend/e2eBackend');
const { findChromium, INSTALL_HINT } = require('./chromium');

const chromium = findChromium();
if (!chromium) {
  console.error(INSTALL_HINT);
  process.exit(1);
}

function run(cmd, args, env = {}) {
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  if (r.status !== 0) process.exit(r.status ?? 1);
}

// The editor page's tests load its generated module, export or not.
run('node', ['scripts/editorPage.js']);
if (!process.argv.includes('--no-export')) {
  // The app in the export talks to the local backend that the browser tests start.
  run('npx', ['expo', 'export', '-p', 'web', '--output-dir', 'dist', '--clear'], {
    EXPO_OFFLINE: '1',
    CI: '1',
    ...planE2eBackend(),
  });
}
const passThrough = process.argv.slice(2).filter((a) => a !== '--no-export');
run('npx', ['jest', '-c', 'jest.e2e.config.js', ...passThrough], { CHROMIUM_PATH: chromium });
