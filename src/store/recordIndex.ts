// Finding a record by id in a long store list without reading every record. A scan reads
// the id of each record, and each record sits elsewhere in memory: on tens of thousands
// of tasks, with the caches cold after writing the state, that is milliseconds per lookup,
// and one action looks its task up several times. The index maps ids to records and
// follows the list from one version to the next by comparing the two lists' slots by
// identity, which reads only the lists themselves: actions copy what they change and keep
// every other record, so only the few records that differ are looked at. The position is
// then the record's place in the list: where it was last found, else found by identity.
export interface RecordIndex<T extends { id: unknown }> {
  /** Position of the first record with that id, or -1: the answer `findIndex` gives. */
  indexOf(list: readonly T[], id: unknown): number;
  /**
   * Tells the index that `next` is `list` with the records `gone` taken out and `come`
   * put in, every other record kept, so it need not compare the two lists.
   */
  derived(list: readonly T[], next: readonly T[], gone: readonly T[], come: readonly T[]): void;
}

export function createRecordIndex<T extends { id: unknown }>(): RecordIndex<T> {
  let indexed: readonly T[] | null = null;
  let byId = new Map<unknown, { record: T; at: number }>();
  // Two records with one id: the map cannot say which comes first, so lookups scan until a
  // fresh build finds the ids distinct again.
  let shared = false;

  function rebuild(list: readonly T[]): void {
    byId = new Map();
    shared = false;
    // Each record's place is known here, so its first lookup need not search the list for it.
    for (let i = 0; i < list.length; i++) {
      const record = list[i];
      if (byId.has(record.id)) shared = true;
      else byId.set(record.id, { record, at: i });
    }
    indexed = list;
  }

  function follow(old: readonly T[], list: readonly T[]): void {
    const most = Math.min(old.length, list.length);
    let head = 0;
    while (head < most && old[head] === list[head]) head++;
    let tail = 0;
    while (tail < most - head && old[old.length - 1 - tail] === list[list.length - 1 - tail]) tail++;
    const gone: T[] = [];
    const come: T[] = [];
    if (old.length === list.length) {
      // Slot by slot, so that records replaced far apart cost only themselves.
      for (let k = head; k < list.length - tail; k++) {
        if (old[k] !== list[k]) {
          gone.push(old[k]);
          come.push(list[k]);
        }
      }
    } else {
      for (let k = head; k < old.length - tail; k++) gone.push(old[k]);
      for (let k = head; k < list.length - tail; k++) come.push(list[k]);
    }
    if (gone.length + come.length > list.length / 2) {
      rebuild(list);
      return;
    }
    apply(gone, come);
    indexed = list;
  }

  function apply(gone: readonly T[], come: readonly T[]): void {
    // All out before any in: a record may move within the changed stretch.
    for (const record of gone) if (byId.get(record.id)?.record === record) byId.delete(record.id);
    for (const record of come) {
      if (byId.has(record.id)) shared = true;
      else byId.set(record.id, { record, at: -1 });
    }
  }

  return {
    indexOf(list, id) {
      if (list !== indexed) {
        if (indexed === null) rebuild(list);
        else follow(indexed, list);
      }
      // The map would match NaN to NaN, which === never does.
      if (shared || id !== id) return list.findIndex((record) => record.id === id);
      const entry = byId.get(id);
      if (entry === undefined) return -1;
      if (list[entry.at] !== entry.record) entry.at = list.indexOf(entry.record);
      return entry.at;
    },
    derived(list, next, gone, come) {
      if (list !== indexed) return;
      apply(gone, come);
      indexed = next;
    },
  };
}
