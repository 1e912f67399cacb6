/** @jest-environment node */
import { fillFrom, freshKick, noteKick, resetKicks } from './kicks';

describe('kick memory', () => {
  beforeEach(() => resetKicks());

  test('a mark is fresh for the same state for just under 400 ms', () => {
    noteKick('task-1', true, 1000);
    expect(freshKick('task-1', true, 1399)).toBe(true);
    expect(freshKick('task-1', true, 1400)).toBe(false);
    expect(freshKick('task-1', false, 1100)).toBe(false);
    expect(freshKick('task-2', true, 1100)).toBe(false);
  });

  test('the latest mark under a key replaces the earlier one; reset forgets all', () => {
    noteKick(7, true, 1000);
    noteKick(7, false, 1050);
    expect(freshKick(7, true, 1100)).toBe(false);
    expect(freshKick(7, false, 1100)).toBe(true);
    expect(freshKick('7', false, 1100)).toBe(false);
    resetKicks();
    expect(freshKick(7, false, 1100)).toBe(false);
  });

  test('a missing key stores nothing and is never fresh', () => {
    noteKick(null, true, 1000);
    noteKick(undefined, true, 1000);
    expect(freshKick(null, true, 1001)).toBe(false);
    expect(freshKick(undefined, true, 1001)).toBe(false);
    expect(freshKick('null', true, 1001)).toBe(false);
    expect(freshKick('undefined', true, 1001)).toBe(false);
  });

  test('defaults to the wall clock', () => {
    noteKick('now', true);
    expect(freshKick('now', true)).toBe(true);
    expect(freshKick('now', true, Date.now() + 400)).toBe(false);
  });

  test.each([
    [true, true, 0],
    [true, false, 1],
    [false, true, 1],
    [false, false, 0],
  ])('fillFrom(fresh %p, on %p) is %p', (fresh, on, fill) => {
    expect(fillFrom(fresh, on)).toBe(fill);
  });
});
