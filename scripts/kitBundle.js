// Builds the icon table and the art scenes into one plain script that merges
// their exports (ICONS, iconPaths, iconSvg, ART_*, artShapes, artSvg) into the
// global `Core`, for the editor page's own icons and empty states.
const fs = require('fs');
const path = require('path');
const { bundlePlainScript } = require('./plainScript');

const UI_DIR = path.join(__dirname, '..', 'src', 'ui');
const KIT_MODULES = ['./icons', './artScenes'];

/** The bundle's source text. */
function buildKitBundle({ minify = false } = {}) {
  return bundlePlainScript(KIT_MODULES, { resolveDir: UI_DIR, minify, sourcefile: 'kit-entry.ts' });
}

module.exports = { buildKitBundle, KIT_MODULES };

if (require.main === module) {
  const outFile = process.argv[2] || path.join(__dirname, '..', 'build', 'kit.js');
  fs.mkdirSync(path.dirname(outFile), { recursive: true });
  fs.writeFileSync(outFile, buildKitBundle({ minify: true }));
  console.log('wrote', path.relative(process.cwd(), outFile));
}
