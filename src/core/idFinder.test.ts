/** @jest-environment node */
import { idFinder } from './idFinder';

interface Rec {
  id: string;
  v?: number;
}

const list = (ids: string) => [...ids].map((id) => ({ id }));
const at = (i: number, rec: Rec) => (l: Rec[]) => l.map((r, k) => (k === i ? rec : r));

// Each step changes the list the one before left and looks up an id.
const STEPS: [string, (l: Rec[]) => Rec[], string][] = [
  ['first look', (l) => l, 'c'],
  ['the same list', (l) => l, 'c'],
  ['the found record changed in place', (l) => at(2, { id: 'c', v: 1 })(l), 'c'],
  ['a record after it changed', (l) => at(5, { id: 'f', v: 1 })(l), 'c'],
  ['a second record of the id after it', (l) => at(6, { id: 'c' })(l), 'c'],
  ['a record of the id before it', (l) => at(0, { id: 'c' })(l), 'c'],
  ['the first of them replaced by another id', (l) => at(0, { id: 'a' })(l), 'c'],
  ['the found one replaced: the one after it is found', (l) => at(2, { id: 'x' })(l), 'c'],
  ['the last one gone from its place', (l) => at(6, { id: 'g' })(l), 'c'],
  ['an id nowhere', (l) => l, 'q'],
  ['still nowhere after a change', (l) => at(3, { id: 'd', v: 2 })(l), 'q'],
  ['then put in', (l) => at(4, { id: 'q' })(l), 'q'],
  ['two records swapped', (l) => l.map((r, k) => (k === 1 ? l[4] : k === 4 ? l[1] : r)), 'q'],
  ['a record added', (l) => [{ id: 'q' }, ...l], 'q'],
  ['another id again', (l) => l, 'b'],
];

test('idFinder gives findIndex after each change in turn', () => {
  const find = idFinder<Rec>();
  let l = list('abcdefgh');
  for (const [name, step, id] of STEPS) {
    l = step(l);
    expect([name, find(l, id)]).toEqual([name, l.findIndex((r) => r.id === id)]);
  }
});
