/** @jest-environment node */
import { keepLast } from './keepLast';

describe('keepLast', () => {
  test('builds again only when an argument is another value', () => {
    const build = jest.fn((list: readonly number[], k: number) => list.map((n) => n * k));
    const kept = keepLast(build);
    const list = [1, 2];
    const first = kept(list, 2);
    expect(kept.holds(list, 2)).toBe(true);
    expect(kept(list, 2)).toBe(first);
    expect(kept.holds([1, 2], 2)).toBe(false);
    expect(kept.holds(list, 3)).toBe(false);
    expect(kept(list, 3)).toEqual([3, 6]);
    expect(build).toHaveBeenCalledTimes(2);
  });

  test('nothing is held before the first call, and a throw keeps nothing', () => {
    const kept = keepLast((n: number) => {
      if (n < 0) throw new Error('negative');
      return n;
    });
    expect(kept.holds(1)).toBe(false);
    expect(() => kept(-1)).toThrow('negative');
    expect(kept.holds(-1)).toBe(false);
  });
});
