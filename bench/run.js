// `npm run bench`: bundles the benchmarks with the app's TypeScript sources into
// bench/data/bench.js and runs it in a fresh node with the collector exposed, so that
// each measured run starts without the garbage of the one before.
const { spawnSync } = require('child_process');
const path = require('path');
const esbuild = require('esbuild');

const ROOT = path.join(__dirname, '..');
const DATA_DIR = path.join(__dirname, 'data');
const OUT_FILE = path.join(DATA_DIR, 'bench.js');

// The web twins of the platform layer (an in-memory notification recorder), except the
// storage engine: the app's module-level store gets an in-memory one; and for the UI kit,
// which node cannot load, an inert stand-in.
const platformStubs = {
  name: 'platform-stubs',
  setup(build) {
    build.onResolve({ filter: /\/platform\/kvStore$/ }, () => ({
      path: path.join(__dirname, 'kvStoreStub.ts'),
    }));
    build.onResolve({ filter: /^react-native$/ }, () => ({
      path: path.join(__dirname, 'reactNativeStub.ts'),
    }));
  },
};

async function main() {
  await esbuild.build({
    entryPoints: [path.join(__dirname, 'main.ts')],
    outfile: OUT_FILE,
    bundle: true,
    platform: 'node',
    format: 'cjs',
    target: 'node20',
    resolveExtensions: ['.web.ts', '.web.tsx', '.ts', '.tsx', '.js', '.json'],
    plugins: [platformStubs],
    logLevel: 'warning',
    absWorkingDir: ROOT,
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
