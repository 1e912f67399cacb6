/** @jest-environment node */
import { buttonDrop, dropIn } from './headerLiquid';

describe('header shapes', () => {
  test.each([
    [0, { slotW: 0, mr: -8, dx: -18, sx: 0, sy: 0, o: 0 }],
    [0.16, { slotW: 27, mr: -2, dx: -4.5, sx: 0.75, sy: 0.75, o: 0.5 }],
    [1, { slotW: 36, mr: -0, dx: 0, sx: 1, sy: 1, o: 1 }],
  ])('buttonDrop for a 36 button at p %p', (p, expected) => {
    const d = buttonDrop(p, 36, 36, 8);
    for (const [k, v] of Object.entries(expected))
      expect([k, d[k as keyof typeof d]]).toEqual([k, expect.closeTo(v, 9)]);
  });

  test('a wide action never takes more than its width, overshooting only in scale; zero sizes stay finite', () => {
    const over = buttonDrop(1.2, 100, 36, 8);
    expect(over.slotW).toBe(100);
    expect(over.sx).toBeGreaterThan(1);
    expect(over.dx).toBe(0);
    const none = buttonDrop(0.5, 0, 0, 8);
    expect([none.sx, none.sy, none.mr]).toEqual([0, 0, -0]);
  });

  test.each([
    [0, { o: 0, sx: 0.86, sy: 0.7 }],
    [0.25, { o: 0.5, sx: 0.895, sy: 0.775 }],
    [0.5, { o: 1, sx: 0.93, sy: 0.85 }],
    [1.4, { o: 1, sx: 1, sy: 1 }],
  ])('dropIn at %p', (q, expected) => {
    const d = dropIn(q);
    for (const [k, v] of Object.entries(expected))
      expect([k, d[k as keyof typeof d]]).toEqual([k, expect.closeTo(v, 9)]);
  });
});
