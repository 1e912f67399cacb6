/** @jest-environment node */
import * as fc from 'fast-check';

import { createRecordIndex } from './recordIndex';

/**
 * `id` is unknown so that one list can mix numbers, strings and NaN.
 */
interface Rec {
  id: unknown;
  v: number;
}

const rec = (id: unknown, v = 0): Rec => ({ id, v });
/**
 * The reference answer: a plain scan with ===, which finds the first of several equal ids and
 * never finds NaN.
 */
const expected = (list: readonly Rec[], id: unknown) => list.findIndex((r) => r.id === id);

// Steps on the newest list, as the store's actions and the sync make them; each keeps
// the identity of every record it does not change.
type Step =
  | { kind: 'replace'; at: number; newId: boolean }
  | { kind: 'prepend'; id: number }
  | { kind: 'insert'; at: number; id: number }
  | { kind: 'remove'; at: number }
  | { kind: 'map'; every: number }
  | { kind: 'fresh'; ids: number[] }
  | { kind: 'back'; to: number };

/**
 * Ids come from 0 to 12 only, so lists often hold two records with one id and lookups take the
 * scanning path too. Positions are unbounded here; `apply` folds them into the list.
 */
const step: fc.Arbitrary<Step> = fc.oneof(
  fc.record({ kind: fc.constant('replace' as const), at: fc.nat(), newId: fc.boolean() }),
  fc.record({ kind: fc.constant('prepend' as const), id: fc.nat(12) }),
  fc.record({ kind: fc.constant('insert' as const), at: fc.nat(), id: fc.nat(12) }),
  fc.record({ kind: fc.constant('remove' as const), at: fc.nat() }),
  fc.record({ kind: fc.constant('map' as const), every: fc.integer({ min: 1, max: 4 }) }),
  fc.record({ kind: fc.constant('fresh' as const), ids: fc.array(fc.nat(12), { maxLength: 12 }) }),
  fc.record({ kind: fc.constant('back' as const), to: fc.nat() }),
);

interface Applied {
  list: Rec[];
  /** The records that left and came, when the step can say so exactly. */
  change: { gone: Rec[]; come: Rec[] } | null;
}

function apply(list: Rec[], s: Step, history: Rec[][]): Applied {
  // Folds any number into a valid position: 17 in a list of 5 gives 2. An empty list gives 0,
  // since a remainder by zero would be NaN.
  const at = (n: number, len: number) => (len === 0 ? 0 : n % len);
  switch (s.kind) {
    case 'replace': {
      if (!list.length) return { list, change: null };
      const i = at(s.at, list.length);
      const next = list.slice();
      // A new id is built from the raw `s.at`, not the folded position, so a step with `at` 3
      // yields 'n3', the id that `probe` also asks for.
      next[i] = rec(s.newId ? 'n' + s.at : list[i].id, list[i].v + 1);
      return { list: next, change: { gone: [list[i]], come: [next[i]] } };
    }
    case 'prepend': {
      const added = rec(s.id);
      return { list: [added, ...list], change: { gone: [], come: [added] } };
    }
    case 'insert': {
      const added = rec(s.id);
      const next = list.slice();
      // The length plus one lets the record land after the last one as well.
      next.splice(at(s.at, list.length + 1), 0, added);
      return { list: next, change: { gone: [], come: [added] } };
    }
    case 'remove': {
      if (!list.length) return { list, change: null };
      const i = at(s.at, list.length);
      return { list: list.filter((_, k) => k !== i), change: { gone: [list[i]], come: [] } };
    }
    case 'map':
      // With `every` 1 all records are new and the index rebuilds. With `every` 4 on 12 records,
      // slots 0, 4 and 8 differ: 3 gone and 3 come make 6, which is not more than half of 12, so
      // the changes are applied one by one.
      return { list: list.map((r, k) => (k % s.every === 0 ? rec(r.id, r.v + 1) : r)), change: null };
    case 'fresh':
      return { list: s.ids.map((id) => rec(id)), change: null };
    case 'back':
      // Hands back the very array of an earlier version, so the index must also follow a list
      // backwards.
      return { list: history[at(s.to, history.length)], change: null };
  }
}

describe('createRecordIndex', () => {
  test('answers as findIndex does over any run of list versions, told of changes or not', () => {
    fc.assert(
      fc.property(
        fc.array(fc.nat(12), { maxLength: 10 }),
        fc.array(fc.tuple(step, fc.boolean()), { maxLength: 30 }),
        (startIds, steps) => {
          const index = createRecordIndex<Rec>();
          let list = startIds.map((id) => rec(id));
          const history = [list];
          // 99 lies outside the drawn ids, so it tests the -1 answer. Each probe also leaves the
          // index on the list just probed, which `derived` needs: it ignores a call whose old list
          // is not the indexed one.
          const probe = (l: Rec[]) => {
            for (const id of [...l.map((r) => r.id), 99, 'n3'])
              expect(index.indexOf(l, id)).toBe(expected(l, id));
          };
          probe(list);
          for (const [s, tell] of steps) {
            const { list: next, change } = apply(list, s, history);
            // Half the steps go untold on purpose; the next lookup must then find the difference
            // by comparing the lists.
            if (tell && change) index.derived(list, next, change.gone, change.come);
            list = next;
            history.push(list);
            probe(list);
          }
        },
      ),
      { numRuns: 300 },
    );
  });

  // The NaN row matters because a Map does match NaN to NaN, so a lookup that trusted the map
  // would answer 0.
  test.each([
    ['the first of two records with one id', [rec('a', 1), rec('b'), rec('a', 2)], 'a', 0],
    ['nothing for NaN, which no id equals', [rec(NaN), rec('b')], NaN, -1],
    ['nothing for an id no record has', [rec('a'), rec('b')], 'c', -1],
  ])('finds %s', (_, list, id, at) => {
    expect(createRecordIndex<Rec>().indexOf(list, id)).toBe(at);
  });

  test('following a new version reads the ids of the changed records only', () => {
    let reads = 0;
    // The id is a getter that counts its reads, so the test measures work rather than time.
    const counted = (id: string, v = 0): Rec => ({
      get id() {
        reads++;
        return id;
      },
      v,
    });
    const index = createRecordIndex<Rec>();
    const first = Array.from({ length: 1000 }, (_, k) => counted('t' + k));
    index.indexOf(first, 't0');
    const told = first.slice();
    told[500] = counted('t500', 1);
    // This tells the index about slot 500 before the counter is reset, so its reads are not
    // counted.
    index.derived(first, told, [first[500]], [told[500]]);
    const found = first.slice(0, 3).concat(told.slice(3));
    found[900] = counted('t900', 1);
    reads = 0;
    // The first lookup goes straight to the map and reads no id. The second compares slots by
    // identity, finds only slot 900 changed, and reads ids four times: two to take the old record
    // out, two to put the new one in.
    expect([index.indexOf(told, 't700'), index.indexOf(found, 't900')]).toEqual([700, 900]);
    expect(reads).toBeLessThan(10);
  });

  test('a list that dropped a duplicate still finds the record that stayed', () => {
    const index = createRecordIndex<Rec>();
    const a = rec('a');
    const twice = [a, rec('b'), a];
    expect(index.indexOf(twice, 'a')).toBe(0);
    const once = twice.slice(0, 2);
    // Taking out `a` deletes its map entry although the same record still stands at slot 0. The
    // lookup is right only because the duplicate had set `shared`, which stays set and makes it
    // scan.
    index.derived(twice, once, [a], []);
    expect(index.indexOf(once, 'a')).toBe(0);
  });
});
