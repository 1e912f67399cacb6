// `npm run bench`: bundles the benchmarks with the app's TypeScript sources into
// bench/data/ and runs each part in a fresh node with the collector exposed, so that each
// measured run starts without the garbage of the one before. The data layer's part comes
// first, then the app's in the browser on a production web export made for it.
// `npm run bench -- --data` or `-- --browser` runs one part; `--no-export` keeps the last export.
const { spawnSync } = require('child_process');
const path = require('path');
const esbuild = require('esbuild');

const { NODE_BUNDLE } = require('./bundle');
const { exportPlatformOrExit } = require('../scripts/platformExport');

const DATA_DIR = path.join(__dirname, 'data');
const WEB_DIR = path.join(DATA_DIR, 'web');

async function part(entry, args) {
  const outfile = path.join(DATA_DIR, entry.replace(/\.ts$/, '.js'));
  await esbuild.build({
    entryPoints: [path.join(__dirname, entry)],
    outfile,
    ...NODE_BUNDLE,
    external: ['playwright-core', 'ws'],
  });
  const run = spawnSync(process.execPath, ['--expose-gc', '--max-old-space-size=4096', outfile, ...args], {
    stdio: 'inherit',
  });
  return run.status ?? 1;
}

async function main() {
  const flags = process.argv.slice(2);
  const only = flags.includes('--data') ? 'data' : flags.includes('--browser') ? 'browser' : null;
  const statuses = [];
  if (only !== 'browser') statuses.push(await part('main.ts', [DATA_DIR]));
  if (only !== 'data') {
    if (!flags.includes('--no-export')) {
      console.log('\nexporting the web build for the browser part');
      // The user's build: minified, without React's development checks.
      await exportPlatformOrExit('web', WEB_DIR, { clear: false });
    }
    statuses.push(await part('browser.ts', [DATA_DIR, WEB_DIR]));
  }
  process.exitCode = statuses.find((s) => s !== 0) ?? 0;
}

main().catch((e) => {
  console.error(e);
  process.exitCode = 1;
});
