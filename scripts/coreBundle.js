// Builds every rule module under src/core into one plain script that merges
// their exports into a global `Core` (created when absent, other members kept).
// The editor page loads this script; tests load it in node:vm.
const fs = require('fs');
const path = require('path');
const esbuild = require('esbuild');

const CORE_DIR = path.join(__dirname, '..', 'src', 'core');

function coreModules() {
  return fs
    .readdirSync(CORE_DIR)
    .filter((f) => /\.ts$/.test(f) && !/\.(test|d)\.ts$/.test(f))
    .sort()
    .map((f) => './' + f.replace(/\.ts$/, ''));
}

function entrySource() {
  const lines = coreModules().map((m, i) => `import * as m${i} from '${m}';`);
  lines.push('const g = globalThis;');
  lines.push('const Core = g.Core && typeof g.Core === "object" ? g.Core : (g.Core = {});');
  // Two modules exporting one name would silently shadow each other in Core.
  lines.push('const seen = {};');
  coreModules().forEach((file, i) => {
    lines.push(`for (const k of Object.keys(m${i})) {`);
    lines.push(`  if (seen[k]) throw new Error('Core: ' + k + ' is exported by ' + seen[k] + ' and ${file}');`);
    lines.push(`  seen[k] = '${file}';`);
    lines.push('}');
    lines.push(`Object.assign(Core, m${i});`);
  });
  return lines.join('\n');
}

/** The bundle's source text. */
function buildCoreBundle({ minify = false } = {}) {
  const out = esbuild.buildSync({
    stdin: { contents: entrySource(), resolveDir: CORE_DIR, sourcefile: 'core-entry.ts', loader: 'ts' },
    bundle: true,
    format: 'iife',
    target: 'es2019',
    minify,
    write: false,
    logLevel: 'silent',
  });
  return out.outputFiles[0].text;
}

module.exports = { buildCoreBundle, coreModules };

if (require.main === module) {
  const outFile = process.argv[2] || path.join(__dirname, '..', 'build', 'core.js');
  fs.mkdirSync(path.dirname(outFile), { recursive: true });
  fs.writeFileSync(outFile, buildCoreBundle({ minify: true }));
  console.log('wrote', path.relative(process.cwd(), outFile));
}
