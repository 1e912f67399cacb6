// The benchmarks' heavy state (bench/README.md) as the stored text, made by the
// benchmarks' own generator and kept in bench/data/ beside theirs.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { build } from 'esbuild';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { NODE_BUNDLE } = require('../bench/bundle');

const BENCH_DIR = path.join(__dirname, '..', 'bench');
const DATA_DIR = path.join(BENCH_DIR, 'data');

export async function benchStateText(): Promise<string> {
  const writer = path.join(DATA_DIR, 'state-writer.js');
  await build({
    ...NODE_BUNDLE,
    stdin: {
      contents:
        "import { stateText } from './stateFile';\nprocess.stdout.write(stateText(process.argv[2]).file);",
      resolveDir: BENCH_DIR,
      loader: 'ts',
    },
    outfile: writer,
  });
  const run = spawnSync(process.execPath, ['--max-old-space-size=4096', writer, DATA_DIR], {
    encoding: 'utf8',
  });
  if (run.status !== 0) throw new Error('writing the heavy state failed:\n' + run.stderr);
  return fs.readFileSync(run.stdout.trim(), 'utf8');
}
