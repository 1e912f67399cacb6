import { cutFooter } from './cutFooter';
import type { ProjectGroup, SlotRow } from './todayModel';

const slots = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ item: { taskId: 's' + i } }) as unknown as SlotRow);
const group = (id: string, rows: number, running = false) =>
  ({
    projectId: id,
    project: null,
    rows: Array.from({ length: rows }, (_, i) => ({ task: { id: id + i } })),
    ms: 1000 * rows,
    money: 0,
    running: running ? { ms: 1 } : null,
  }) as unknown as ProjectGroup;

describe('cutFooter', () => {
  const groups = [group('a', 3), group('b', 2, true), group('c', 4)];
  // limit, slots, recent → slots drawn, rest drawn, rows per group drawn, whole
  test.each([
    [24, 5, 2, 5, true, [3, 3, 4], true],
    [5, 10, 2, 5, false, [], false],
    [10, 10, 2, 10, true, [], false],
    [13, 10, 2, 10, true, [1], false],
    // b's running part counts as a row; a cut group draws no running part
    [17, 10, 2, 10, true, [3, 2], false],
    [18, 10, 2, 10, true, [3, 3], false],
    [25, 10, 2, 10, true, [3, 3, 4], true],
  ])('limit %i over %i slots and %i recent rows', (limit, nSlots, recent, slotsShown, rest, rows, whole) => {
    const cut = cutFooter(limit, slots(nSlots), recent, groups);
    expect(cut.slots).toHaveLength(slotsShown);
    expect(cut.rest).toBe(rest);
    expect(cut.groups.map((g) => g.rows.length + (g.running ? 1 : 0))).toEqual(rows);
    expect(cut.whole).toBe(whole);
  });

  test('groups drawn whole keep their totals and identity; no group, no cut', () => {
    const cut = cutFooter(13, slots(10), 2, groups);
    expect(cut.groups[0].ms).toBe(3000);
    expect(cutFooter(100, slots(1), 0, groups).groups[1]).toBe(groups[1]);
    expect(cutFooter(0, [], 0, [])).toEqual({ slots: [], rest: true, groups: [], whole: true });
  });
});
