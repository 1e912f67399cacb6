// Exports the app for one platform and checks what went into the bundle.
// The phone's bundle is compiled to Hermes bytecode by the export itself, so a
// syntax the engine does not take fails here, not on a device. The module list
// comes from the bundle's source map: a platform twin is picked by file name at
// bundle time, and an import that names the other platform's twin (or a
// web-only package) passes the type check and jest but breaks the other build.
const { spawn } = require('child_process');
const fs = require('fs');
const path = require('path');

const ROOT = path.join(__dirname, '..');

/** Hermes bytecode files open with this magic number (little-endian). */
const HERMES_MAGIC = Buffer.from('c61fbc03c103191f', 'hex');

/** Modules that belong to the other platform's build; each names why. */
const FOREIGN = {
  android: [
    [/\/node_modules\/react-native-web\//, 'the browser renderer (react-native-web)'],
    [/\/node_modules\/react-dom\//, 'the browser renderer (react-dom)'],
    [/^\/src\/.*\.web\.[jt]sx?$/, 'a web twin'],
    [/^\/src\/ui\/gallery\//, 'the kit gallery, a browser-test page'],
    [/^\/src\/app\/AuthCallbackPage\.tsx$/, "the browser build's page for the end of a Google sign-in"],
  ],
  web: [
    [/^\/src\/.*\.native\.[jt]sx?$/, 'a native twin'],
    [/\/node_modules\/react-native\//, 'the native renderer (react-native itself)'],
  ],
};

/** A module every sound bundle of the app holds; without it the list proves nothing. */
const APP_ROOT_MODULE = '/src/app/App.tsx';

/** Source-map paths are relative to the project; make them start at its root. */
function projectPath(source) {
  const s = source.replace(/\\/g, '/');
  if (s.startsWith('/')) return s;
  return '/' + s.replace(/^(\.\.?\/)+/, '');
}

/**
 * The problems in a bundle's module list: each module that belongs to the
 * other platform, or the missing app root when the list is not the app's.
 */
function bundleProblems(platform, sources) {
  const rules = FOREIGN[platform];
  if (!rules) throw new Error(`unknown platform "${platform}"`);
  const paths = sources.map(projectPath);
  const problems = [];
  if (!paths.includes(APP_ROOT_MODULE)) problems.push(`${APP_ROOT_MODULE} is not in the bundle`);
  for (const p of paths) {
    const rule = rules.find(([re]) => re.test(p));
    if (rule) problems.push(`${p}: ${rule[1]} in the ${platform} bundle`);
  }
  return problems;
}

/** Lines of the export's output that report an error (Metro, Babel, the Hermes compiler). */
function errorLines(output) {
  return output
    .split(/\r?\n/)
    .filter((line) => /^\s*(error\b|\S*Error:)|\berror:\s/i.test(line.replace(/\x1b\[[0-9;]*m/g, '')));
}

function run(cmd, args, env) {
  return new Promise((resolve) => {
    const child = spawn(cmd, args, { cwd: ROOT, env: { ...process.env, ...env } });
    let output = '';
    const take = (stream, sink) =>
      stream.on('data', (chunk) => {
        output += chunk;
        sink.write(chunk);
      });
    take(child.stdout, process.stdout);
    take(child.stderr, process.stderr);
    child.on('close', (code) => resolve({ code, output }));
  });
}

function bundleFiles(outDir, platform) {
  const dir = path.join(outDir, '_expo', 'static', 'js', platform);
  if (!fs.existsSync(dir)) return [];
  const ext = platform === 'android' ? '.hbc' : '.js';
  return fs
    .readdirSync(dir)
    .filter((f) => f.endsWith(ext))
    .map((f) => path.join(dir, f));
}

/**
 * Exports `platform` into `outDir` and returns the problems found (empty when sound).
 * `dev` builds the development bundle: React's own checks stay in, and names stay
 * unminified so that their warnings name the component. `env` adds to the bundler's
 * environment (the build-time settings such as the backend's address).
 */
async function exportPlatform(platform, outDir, { clear = true, dev = false, env = {} } = {}) {
  const out = path.resolve(ROOT, outDir);
  fs.rmSync(out, { recursive: true, force: true });
  const args = ['expo', 'export', '-p', platform, '--output-dir', out, '--source-maps'];
  if (dev) args.push('--dev', '--no-minify');
  if (clear) args.push('--clear');
  const { code, output } = await run('npx', args, { ...env, EXPO_OFFLINE: '1', CI: '1' });
  const problems = errorLines(output).map((l) => 'the export printed: ' + l.trim());
  if (code !== 0) problems.push(`the ${platform} export exited with ${code}`);
  if (code !== 0) return problems;

  const bundles = bundleFiles(out, platform);
  if (!bundles.length) problems.push(`the ${platform} export wrote no bundle`);
  for (const file of bundles) {
    if (platform === 'android' && !fs.readFileSync(file).subarray(0, 8).equals(HERMES_MAGIC)) {
      problems.push(`${path.basename(file)} is not Hermes bytecode`);
    }
    const mapFile = file + '.map';
    if (!fs.existsSync(mapFile)) {
      problems.push(`${path.basename(file)} has no source map to list its modules`);
      continue;
    }
    const { sources = [] } = JSON.parse(fs.readFileSync(mapFile, 'utf8'));
    problems.push(...bundleProblems(platform, sources));
  }
  return problems;
}

/** Exports like exportPlatform and ends the process with a failure when a problem was found. */
async function exportPlatformOrExit(platform, outDir, options) {
  const problems = await exportPlatform(platform, outDir, options);
  if (!problems.length) return;
  console.error(`\nThe ${platform} bundle is not sound:\n  ` + problems.join('\n  '));
  process.exit(1);
}

module.exports = { exportPlatform, exportPlatformOrExit, bundleProblems, errorLines };

if (require.main === module) {
  const [platform = 'android', outDir = `dist-${platform}`] = process.argv.slice(2);
  exportPlatformOrExit(platform, outDir);
}
