// `npm run bench`: bundles the benchmarks with the app's TypeScript sources into
// bench/data/bench.js and runs it in a fresh node with the collector exposed, so that
// each measured run starts without the garbage of the one before.
const { spawnSync } = require('child_process');
const path = require('path');
const esbuild = require('esbuild');

const { NODE_BUNDLE } = require('./bundle');

const DATA_DIR = path.join(__dirname, 'data');
const OUT_FILE = path.join(DATA_DIR, 'bench.js');

async function main() {
  await esbuild.build({
    entryPoints: [path.join(__dirname, 'main.ts')],
    outfile: OUT_FILE,
    ...NODE_BUNDLE,
  });
  const run = spawnSync(process.execPath, ['--expose-gc', '--max-old-space-size=4096', OUT_FILE, DATA_DIR], {
    stdio: 'inherit',
  });
  process.exitCode = run.status ?? 1;
}

main().catch((e) => {
  console.error(e);
  process.exitCode = 1;
});
