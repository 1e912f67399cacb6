/**
 * The list with the record of that id replaced by `update(record)`, every other record
 * keeping its identity; null when no record has the id, so the caller changes nothing.
 */
export function replaceRecord<T extends { id: string }>(
  list: readonly T[],
  id: unknown,
  update: (record: T) => T,
): T[] | null {
  const i = list.findIndex((r) => r.id === id);
  if (i < 0) return null;
  const next = list.slice();
  next[i] = update(list[i]);
  return next;
}
