// How the benchmarks' TypeScript is bundled for node with the app's sources: the web twins
// of the platform layer, except the storage engine: the app's module-level store gets an
// in-memory one; the wait for a drawn frame, which node has none of; and for the UI kit,
// which node cannot load, an inert stand-in. Also used by the browser tests to write the
// benchmarks' heavy state.
const path = require('path');

const platformStubs = {
  name: 'platform-stubs',
  setup(build) {
    build.onResolve({ filter: /\/platform\/kvStore$/ }, () => ({
      path: path.join(__dirname, 'kvStoreStub.ts'),
    }));
    // Nothing is drawn in node: a write waits only for the rest of its tick, as on the phone.
    build.onResolve({ filter: /\/platform\/afterNextPaint$/ }, () => ({
      path: path.join(__dirname, '../src/platform/afterNextPaint.ts'),
    }));
    build.onResolve({ filter: /^react-native$/ }, () => ({
      path: path.join(__dirname, 'reactNativeStub.ts'),
    }));
  },
};

const NODE_BUNDLE = {
  bundle: true,
  platform: 'node',
  format: 'cjs',
  target: 'node20',
  resolveExtensions: ['.web.ts', '.web.tsx', '.ts', '.tsx', '.js', '.json'],
  plugins: [platformStubs],
  logLevel: 'warning',
  absWorkingDir: path.join(__dirname, '..'),
};

module.exports = { NODE_BUNDLE };
