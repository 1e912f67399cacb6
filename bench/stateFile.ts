// The generated state on disk, as the app stores it: repaired once (so the records have the
// shape every load leaves) and written as the persisted text. Generated when missing; the
// name carries the generator's version and the time zone, so a stale file is never read.
import * as fs from 'fs';
import * as path from 'path';

import { serializeState } from '../src/store/persistence';
import { migrate } from '../src/store/support';
import { generateState } from './generateState';

const GENERATOR_VERSION = 1;
const SEED = 20261228;

export function stateText(dataDir: string): { text: string; file: string; generated: boolean } {
  // Slots and deadlines sit at local clock times, so the data differs from zone to zone.
  const zone = Intl.DateTimeFormat()
    .resolvedOptions()
    .timeZone.replace(/[^A-Za-z0-9]+/g, '_');
  const file = path.join(dataDir, `large-state-v${GENERATOR_VERSION}-${SEED}-${zone}.json`);
  if (fs.existsSync(file)) return { text: fs.readFileSync(file, 'utf8'), file, generated: false };
  const text = serializeState(migrate(generateState(SEED)));
  fs.mkdirSync(dataDir, { recursive: true });
  // Written beside and renamed, so an interrupted run never leaves half a file to be read.
  fs.writeFileSync(file + '.part', text);
  fs.renameSync(file + '.part', file);
  return { text, file, generated: true };
}
