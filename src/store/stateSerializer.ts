// The stored text of the state, made cheaply after the first time. Records are values: an
// action replaces what it changes and keeps every other record, list and map as the same
// object. So each list is cut into blocks of records whose text is kept, keyed by the
// block's first record; a write after one action serialises only the block that holds a
// new record. The whole text is the kept texts concatenated, which the engine holds as a
// rope over them: the storage engine flattens it as it copies the text in, a pass that
// costs what joining the texts here would.
import type { PersistedState } from '../core/types';
import { PERSISTED_FIELDS } from './persistence';

export type StateSerializer = (state: Partial<PersistedState>) => string;

/** About one record in this many ends a block, so blocks hold this many records on average. */
const BLOCK_SIZE = 64;

interface Block {
  /** The block's entries, compared by identity with the list's at the same place. */
  entries: unknown[];
  text: string;
}

type Rec = Record<string, unknown>;

/**
 * A function that yields exactly `JSON.stringify` of the persisted fields in their order.
 * It relies on records never being changed in place once written.
 */
export function createStateSerializer(): StateSerializer {
  const blocks = new WeakMap<object, Block>();
  const texts = new WeakMap<object, string>();

  // Undefined where JSON.stringify would leave the value out (a function, undefined).
  function textOf(value: unknown): string | undefined {
    if (typeof value !== 'object' || value === null) return JSON.stringify(value);
    let text = texts.get(value);
    if (text === undefined) {
      text = JSON.stringify(value);
      if (text !== undefined) texts.set(value, text);
    }
    return text;
  }

  function listText(list: readonly unknown[]): string {
    let text = '[';
    let start = 0;
    while (start < list.length) {
      let end = start;
      while (end < list.length - 1 && !endsBlock(list[end])) end++;
      text += (start > 0 ? ',' : '') + blockText(list, start, end + 1);
      start = end + 1;
    }
    return text + ']';
  }

  function blockText(list: readonly unknown[], start: number, end: number): string {
    const first = list[start];
    const key = typeof first === 'object' && first !== null ? first : null;
    const kept = key ? blocks.get(key) : undefined;
    if (kept && sameEntries(kept.entries, list, start, end)) return kept.text;
    const entries: unknown[] = [];
    const parts: string[] = [];
    for (let i = start; i < end; i++) {
      entries.push(list[i]);
      // A hole or a value JSON leaves out stands as null in a list.
      parts.push(JSON.stringify(list[i]) ?? 'null');
    }
    const text = parts.join(',');
    if (key) blocks.set(key, { entries, text });
    return text;
  }

  return (state) => {
    let out = '';
    for (const field of PERSISTED_FIELDS) {
      const value = state[field];
      const text = Array.isArray(value) && !hasToJSON(value) ? listText(value) : textOf(value);
      if (text === undefined) continue;
      out += (out === '' ? '{' : ',') + JSON.stringify(field) + ':' + text;
    }
    return out === '' ? '{}' : out + '}';
  };
}

function sameEntries(
  entries: readonly unknown[],
  list: readonly unknown[],
  start: number,
  end: number,
): boolean {
  if (entries.length !== end - start) return false;
  for (let i = start; i < end; i++) if (entries[i - start] !== list[i]) return false;
  return true;
}

const hasToJSON = (value: object) => typeof (value as { toJSON?: unknown }).toJSON === 'function';

/**
 * Whether a block ends after this entry. It depends on the record's id alone, so that a
 * changed copy of a record, or a record put before it, moves no other block's bounds.
 */
function endsBlock(entry: unknown): boolean {
  const id = typeof entry === 'object' && entry !== null ? (entry as Rec).id : undefined;
  if (typeof id !== 'string') return false;
  // FNV-1a over the id's UTF-16 code units.
  let hash = 0x811c9dc5;
  for (let i = 0; i < id.length; i++) hash = Math.imul(hash ^ id.charCodeAt(i), 0x01000193);
  return (hash >>> 0) % BLOCK_SIZE === 0;
}
