import type { RecordIndex } from './recordIndex';

/**
 * The list with the record of that id replaced by `update(record)`, every other record
 * keeping its identity; null when no record has the id, so the caller changes nothing.
 * `index`, when given, finds the record in a long list without a scan.
 */
export function replaceRecord<T extends { id: string }>(
  list: readonly T[],
  id: unknown,
  update: (record: T) => T,
  index?: RecordIndex<T>,
): T[] | null {
  const i = index ? index.indexOf(list, id) : list.findIndex((r) => r.id === id);
  if (i < 0) return null;
  const next = list.slice();
  next[i] = update(list[i]);
  index?.derived(list, next, [list[i]], [next[i]]);
  return next;
}
