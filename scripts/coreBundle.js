// Builds every rule module under src/core into one plain script that merges
// their exports into a global `Core` (created when absent, other members kept).
// The editor page loads this script; tests load it in node:vm.
const fs = require('fs');
const path = require('path');
const { bundlePlainScript } = require('./plainScript');

const CORE_DIR = path.join(__dirname, '..', 'src', 'core');

function coreModules() {
  return fs
    .readdirSync(CORE_DIR)
    .filter((f) => /\.ts$/.test(f) && !/\.(test|d)\.ts$/.test(f))
    .sort()
    .map((f) => './' + f.replace(/\.ts$/, ''));
}

/** The bundle's source text. */
function buildCoreBundle({ minify = false } = {}) {
  return bundlePlainScript(coreModules(), { resolveDir: CORE_DIR, minify });
}

module.exports = { buildCoreBundle, coreModules };

if (require.main === module) {
  const outFile = process.argv[2] || path.join(__dirname, '..', 'build', 'core.js');
  fs.mkdirSync(path.dirname(outFile), { recursive: true });
  fs.writeFileSync(outFile, buildCoreBundle({ minify: true }));
  console.log('wrote', path.relative(process.cwd(), outFile));
}
