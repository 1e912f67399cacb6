/** @jest-environment node */
import { slotChanges } from './slotChanges';

const [a, b, c, d] = [{ id: 'a' }, { id: 'b' }, { id: 'c' }, { id: 'd' }];

test.each<[string, object[], object[], number | undefined, number[] | null]>([
  ['the same slots', [a, b, c], [a, b, c], undefined, []],
  ['one record replaced by an equal copy', [a, b, c], [a, { ...b }, c], undefined, [1]],
  ['two records swapped', [a, b, c, d], [a, d, c, b], undefined, [1, 3]],
  ['as many changes as allowed', [a, b, c], [b, c, a], 3, [0, 1, 2]],
  ['more changes than allowed', [a, b, c], [b, c, a], 2, null],
  ['another length', [a, b, c], [a, b], undefined, null],
  ['both empty', [], [], undefined, []],
])('%s', (_name, previous, next, most, expected) => {
  expect(slotChanges(previous, next, most)).toEqual(expected);
});
