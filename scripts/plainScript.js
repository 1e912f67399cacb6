// Bundles a list of TypeScript modules into one plain script (an IIFE) that merges
// their exports into a global `Core`, created when absent, other members kept.
// Used for the rule modules (coreBundle.js) and for the icon table and art scenes
// (kitBundle.js) that the editor page loads.
const esbuild = require('esbuild');

/** Entry source importing each module (a specifier relative to the resolve dir). */
function entrySource(modules) {
  const lines = modules.map((m, i) => `import * as m${i} from '${m}';`);
  lines.push('const g = globalThis;');
  lines.push('const Core = g.Core && typeof g.Core === "object" ? g.Core : (g.Core = {});');
  // Two modules exporting one name would silently shadow each other in Core.
  lines.push('const seen = {};');
  modules.forEach((file, i) => {
    lines.push(`for (const k of Object.keys(m${i})) {`);
    lines.push(
      `  if (seen[k]) throw new Error('Core: ' + k + ' is exported by ' + seen[k] + ' and ${file}');`,
    );
    lines.push(`  seen[k] = '${file}';`);
    lines.push('}');
    lines.push(`Object.assign(Core, m${i});`);
  });
  return lines.join('\n');
}

/** The plain script's source text. */
function bundlePlainScript(modules, { resolveDir, minify = false, sourcefile = 'core-entry.ts' }) {
  const out = esbuild.buildSync({
    stdin: { contents: entrySource(modules), resolveDir, sourcefile, loader: 'ts' },
    bundle: true,
    format: 'iife',
    target: 'es2019',
    minify,
    write: false,
    logLevel: 'silent',
  });
  return out.outputFiles[0].text;
}

module.exports = { bundlePlainScript };
