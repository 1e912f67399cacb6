// The generated state on disk, as the app stores it: repaired once (so the records have the
// shape every load leaves) and written as the persisted text. Generated when missing; the
// name carries the generator's version, so a changed generator never reads a stale file.
import * as fs from 'fs';
import * as path from 'path';

import { serializeState } from '../src/store/persistence';
import { migrate } from '../src/store/support';
import { generateState } from './generateState';

const GENERATOR_VERSION = 1;
const SEED = 20261228;

export function stateText(dataDir: string): { text: string; file: string; generated: boolean } {
  const file = path.join(dataDir, `large-state-v${GENERATOR_VERSION}-${SEED}.json`);
  if (fs.existsSync(file)) return { text: fs.readFileSync(file, 'utf8'), file, generated: false };
  const text = serializeState(migrate(generateState(SEED)));
  fs.mkdirSync(dataDir, { recursive: true });
  // Written beside and renamed, so an interrupted run never leaves half a file to be read.
  fs.writeFileSync(file + '.part', text);
  fs.renameSync(file + '.part', file);
  return { text, file, generated: true };
}
