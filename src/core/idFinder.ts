// Finding one id in a long list again and again as the list changes: the place found last
// time holds while the slots before it and it itself are unchanged, so a change of a few
// records compares the two lists' slots instead of reading every record's id.
import { slotChanges } from './slotChanges';

/** Gives `list.findIndex((r) => r.id === id)`, reusing the place found in the call before. */
export function idFinder<T extends { id: unknown }>(): (list: readonly T[], id: unknown) => number {
  let kept: { list: readonly T[]; id: unknown; at: number } | null = null;
  const find = (list: readonly T[], id: unknown) => {
    if (kept && kept.id === id) {
      if (kept.list === list) return kept.at;
      const changed = slotChanges(kept.list, list);
      if (changed) {
        // No unchanged slot before the old place holds the id; a changed one may now.
        const first = changed.find((i) => list[i]?.id === id) ?? -1;
        const { at } = kept;
        if (at < 0) return first;
        if (first >= 0 && first <= at) return first;
        // The old place still holds its record: nothing before it matches.
        if (!changed.includes(at)) return at;
      }
    }
    return list.findIndex((record) => record?.id === id);
  };
  return (list, id) => {
    const at = find(list, id);
    kept = { list, id, at };
    return at;
  };
}
