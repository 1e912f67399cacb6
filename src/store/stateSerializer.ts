// The stored text of the state, made cheaply after the first time. Records are values: an
// action replaces what it changes and keeps every other record, list and map as the same
// object. So each list is cut into blocks of records whose text is kept, keyed by the
// block's first record; a write after one action serialises only the block that holds a
// new record. The whole text is the kept texts concatenated, which the engine holds as a
// rope over them: the storage engine flattens it as it copies the text in, a pass that
// costs what joining the texts here would.
//
// The kept texts are about as long as the state's whole text, so how they are held decides
// much of the app's memory. The engine stores a string at two bytes a character as soon as
// one of its characters needs more than one byte: a task with a Cyrillic title would keep its
// long ASCII rest (ids, dates, work sessions) at twice the size. So a kept text is a rope of
// one-byte runs and the wide values between them, and a wide string value that JSON writes
// as it stands is not copied at all: the rope holds the record's own string.
import type { PersistedState } from '../core/types';
import { PERSISTED_FIELDS } from './persistence';

export type StateSerializer = (state: Partial<PersistedState>) => string;

/** About one record in this many ends a block, so blocks hold this many records on average. */
const BLOCK_SIZE = 64;
/** A character that a one-byte string cannot hold. */
const WIDE = /[^\u0000-\u00ff]/;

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
    const rope = new NarrowRope();
    for (let i = start; i < end; i++) {
      entries.push(list[i]);
      if (i > start) rope.narrow(',');
      rope.value(list[i]);
    }
    const text = rope.text();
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

/**
 * A text built from JSON pieces so that it takes one byte a character wherever it can: the
 * one-byte pieces in a row are joined into one string, and each wide piece stands between them.
 */
class NarrowRope {
  private runs: string[] = [];
  private pending: string[] = [];

  narrow(piece: string): void {
    this.pending.push(piece);
  }

  /**
   * Adds a list's entry as JSON.stringify writes it alone. Its fields are written one by one,
   * so that a wide one (a title) stands apart from the one-byte rest.
   */
  value(value: unknown): void {
    const entry = jsonValue(value, '');
    // A value JSON leaves out stands as null in a list.
    if (writes(entry)) this.resolved(entry, true);
    else this.narrow('null');
  }

  /** The whole text: a rope over the runs. */
  text(): string {
    this.flush();
    let out = '';
    for (const run of this.runs) out += run;
    return out;
  }

  /**
   * Adds the JSON of a value whose toJSON has been called, as JSON writes it at its place.
   * With `whole`, a list or a record in it is first serialised whole, which is faster where it
   * turns out one-byte (a task's work sessions beside its wide title); only one level is tried
   * so, as a wide value's wide parts tend to be wide all the way down (a document's pages).
   */
  private resolved(value: unknown, whole: boolean): void {
    switch (typeof value) {
      case 'string':
        return this.string(value);
      case 'number':
        return this.narrow(Number.isFinite(value) ? String(value) : 'null');
      case 'boolean':
        return this.narrow(value ? 'true' : 'false');
    }
    if (value === null) return this.narrow('null');
    const proto: unknown = Object.getPrototypeOf(value);
    if (Array.isArray(value) && proto === Array.prototype) {
      this.narrow('[');
      for (let i = 0; i < value.length; i++) {
        if (i > 0) this.narrow(',');
        const entry = jsonValue(value[i], i);
        // A value JSON leaves out stands as null in a list.
        if (writes(entry)) this.entry(entry, whole);
        else this.narrow('null');
      }
      return this.narrow(']');
    }
    if (proto === Object.prototype || proto === null) {
      const record = value as Rec;
      let first = true;
      for (const field of Object.keys(record)) {
        const entry = jsonValue(record[field], field);
        if (!writes(entry)) continue;
        this.narrow(first ? '{' : ',');
        this.fieldName(field);
        first = false;
        this.entry(entry, whole);
      }
      return this.narrow(first ? '{}' : '}');
    }
    // Anything else (a boxed value, a class's instance) is written whole, as it is rare.
    const text = JSON.stringify(value) ?? 'null';
    if (WIDE.test(text)) this.wide(text);
    else this.narrow(text);
  }

  private entry(value: unknown, whole: boolean): void {
    if (whole && typeof value === 'object' && value !== null && !hasToJSON(value)) {
      const text = JSON.stringify(value);
      if (!WIDE.test(text)) return this.narrow(text);
    }
    this.resolved(value, false);
  }

  private fieldName(field: string): void {
    const kept = NARROW_FIELD_NAMES.get(field);
    if (kept !== undefined) return this.narrow(kept);
    const name = JSON.stringify(field) + ':';
    if (WIDE.test(name)) return this.wide(name);
    if (NARROW_FIELD_NAMES.size < FIELD_NAMES_KEPT) NARROW_FIELD_NAMES.set(field, name);
    this.narrow(name);
  }

  private string(value: string): void {
    const text = JSON.stringify(value);
    if (!WIDE.test(value)) {
      this.narrow(text);
    } else if (text.length === value.length + 2) {
      // Nothing in it needed escaping: the rope holds the value's own string, not a copy.
      this.narrow('"');
      this.wide(value);
      this.narrow('"');
    } else {
      this.wide(text);
    }
  }

  private wide(piece: string): void {
    this.flush();
    this.runs.push(piece);
  }

  private flush(): void {
    if (this.pending.length > 0) this.runs.push(this.pending.join(''));
    this.pending.length = 0;
  }
}

/** A record's field names come again and again: their one-byte texts are kept, up to a bound. */
const NARROW_FIELD_NAMES = new Map<string, string>();
const FIELD_NAMES_KEPT = 1024;

/** The value JSON.stringify writes for `value` at `key`: what its toJSON returns, if it has one. */
function jsonValue(value: unknown, key: string | number): unknown {
  if ((typeof value === 'object' && value !== null) || typeof value === 'bigint') {
    const toJSON = (value as { toJSON?: unknown }).toJSON;
    if (typeof toJSON === 'function') return toJSON.call(value, String(key)) as unknown;
  }
  return value;
}

/** Whether JSON writes the value at all (a function, a symbol and undefined it leaves out). */
const writes = (value: unknown) =>
  value !== undefined && typeof value !== 'function' && typeof value !== 'symbol';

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
