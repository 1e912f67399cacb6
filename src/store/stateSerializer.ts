// The stored text of the state, made cheaply after the first time. Records are values: an
// action replaces what it changes and keeps every other record, list and map as the same
// object. So the text of each record (and of each list and map) is kept by its identity,
// and a write after one action serialises only the records that are new.
import type { PersistedState } from '../core/types';
import { PERSISTED_FIELDS } from './persistence';

export type StateSerializer = (state: Partial<PersistedState>) => string;

/**
 * A function that yields exactly `JSON.stringify` of the persisted fields in their order.
 * It relies on records never being changed in place once written.
 */
export function createStateSerializer(): StateSerializer {
  const texts = new WeakMap<object, string>();

  // Undefined where JSON.stringify would leave the value out (a function, undefined).
  function textOf(value: unknown): string | undefined {
    if (typeof value !== 'object' || value === null) return JSON.stringify(value);
    let text = texts.get(value);
    if (text === undefined) {
      text = Array.isArray(value) && !hasToJSON(value) ? listText(value) : JSON.stringify(value);
      if (text !== undefined) texts.set(value, text);
    }
    return text;
  }

  function listText(list: readonly unknown[]): string {
    const parts = new Array<string>(list.length);
    // A hole or a value JSON leaves out stands as null in a list.
    for (let i = 0; i < list.length; i++) parts[i] = textOf(list[i]) ?? 'null';
    return '[' + parts.join(',') + ']';
  }

  return (state) => {
    let out = '';
    for (const field of PERSISTED_FIELDS) {
      const text = textOf(state[field]);
      if (text === undefined) continue;
      out += (out === '' ? '{' : ',') + JSON.stringify(field) + ':' + text;
    }
    return out === '' ? '{}' : out + '}';
  };
}

const hasToJSON = (value: object) => typeof (value as { toJSON?: unknown }).toJSON === 'function';
