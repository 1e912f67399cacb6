import { addDaysMs } from '../../core/agenda';
import { GRID_H, blockLayout, columnWidth, hitBlock, hitSlot, pointerTime, spanRects } from './agendaLayout';

// 14 March 2026, a plain day; 29 March is the spring clock change in Europe.
const at = (h: number, m = 0, day = 14) => new Date(2026, 2, day, h, m).getTime();
const iso = (ms: number) => new Date(ms).toISOString();
const FROM = at(0);
const W = columnWidth(390, 1);
const yOf = (h: number, m = 0) => ((h * 60 + m) / 1440) * GRID_H;

function task(id: string, spans: [number, number][]) {
  return {
    id,
    projectId: 'p',
    sessions: spans.map(([s, e]) => ({ start: iso(s), end: iso(e), ms: e - s, rate: 0 })),
  };
}

describe('blockLayout', () => {
  test('a grid 390 wide has one 336 px column', () => {
    expect(W).toBe(336);
    expect(columnWidth(390, 3)).toBe(112);
  });

  test.each([
    [
      'touching entries each take the whole width',
      [
        [10, 11],
        [11, 12],
      ],
      [
        [1, 333],
        [1, 333],
      ],
    ],
    [
      'overlapping entries take half each',
      [
        [10, 11],
        [10.5, 11.5],
      ],
      [
        [1, 166],
        [168, 166],
      ],
    ],
    [
      'a third entry after the overlap gets the width back',
      [
        [10, 11],
        [10.5, 11.5],
        [12, 13],
      ],
      [
        [1, 166],
        [168, 166],
        [1, 333],
      ],
    ],
  ])('%s', (_, hours, expected) => {
    const spans = (hours as number[][]).map(([a, b]) => [at(0, a * 60), at(0, b * 60)] as [number, number]);
    const blocks = blockLayout([task('t', spans)], FROM, 1, W);
    expect(blocks.map((b) => [b.left, b.width])).toEqual(expected);
  });

  test.each([
    ['09:00 to 10:30', at(9), at(10, 30), [{ top: yOf(9), height: 78 }]],
    ['a 5 minute entry is drawn 16 px high', at(9), at(9, 5), [{ top: yOf(9), height: 16 }]],
    [
      'an entry from the day before shows its part from 00:00',
      at(23, 0, 13),
      at(1),
      [{ top: 0, height: 52 }],
    ],
    [
      'an entry running past midnight shows its part to 24:00',
      at(22),
      at(2, 0, 15),
      [{ top: yOf(22), height: 104 }],
    ],
    ['an entry on another day is not drawn', at(9, 0, 15), at(10, 0, 15), []],
  ])('%s', (_, start, end, expected) => {
    const blocks = blockLayout([task('t', [[start, end]])], FROM, 1, W);
    expect(blocks.map(({ top, height }) => ({ top, height }))).toEqual(expected);
    for (const b of blocks) expect(b.dayStart).toBe(FROM);
  });

  test('an entry across midnight in a two-day grid is one block in each column', () => {
    const blocks = blockLayout([task('t', [[at(22), at(2, 0, 15)]])], FROM, 2, columnWidth(390, 2));
    expect(blocks.map((b) => [b.dayIndex, b.dayStart, b.index, b.ms])).toEqual([
      [0, FROM, 0, 2 * 3600000],
      [1, addDaysMs(FROM, 1), 0, 2 * 3600000],
    ]);
  });
});

describe('pointerTime', () => {
  test.each([
    ['the top', 10, 0, 1, at(0)],
    ['above the grid', 10, -40, 1, at(0)],
    ['half way', 10, GRID_H / 2, 1, at(12)],
    ['below the grid is the next midnight', 10, GRID_H + 40, 1, at(0, 0, 15)],
    ['the right margin counts as the last column', 3 * 112 + 10, yOf(9), 3, at(9, 0, 16)],
    ['left of the columns counts as the first', -5, yOf(9), 3, at(9)],
  ])('%s', (_, x, y, days, time) => {
    expect(pointerTime(x, y, FROM, days, columnWidth(390, days)).time).toBe(time);
  });

  test('half way down a day with a clock change is noon on the wall clock', () => {
    expect(pointerTime(0, GRID_H / 2, at(0, 0, 29), 1, W).time).toBe(at(12, 0, 29));
  });
});

describe('hitBlock', () => {
  const blocks = blockLayout(
    [
      task('a', [
        [at(10), at(11)],
        [at(10, 30), at(11, 30)],
      ]),
      task('b', [[at(14), at(14, 5)]]),
    ],
    FROM,
    1,
    W,
  );
  test.each([
    ['the left half of an overlap', 20, yOf(10, 45), ['a', 0]],
    ['the right half of an overlap', 200, yOf(10, 45), ['a', 1]],
    ['the lower edge of a block', 20, yOf(11), ['a', 0]],
    ['the right block below the left one ends', 200, yOf(11, 15), ['a', 1]],
    ['the left side below the left block ends', 20, yOf(11, 15), null],
    ['the drawn part of a short entry', 20, yOf(14) + 15, ['b', 0]],
    ['an empty hour', 20, yOf(16), null],
  ])('%s', (_, x, y, expected) => {
    const hit = hitBlock(blocks, x, y, W, 1);
    expect(hit && [hit.taskId, hit.index]).toEqual(expected);
  });

  test('only the pointer column is searched', () => {
    const w2 = columnWidth(390, 2);
    const two = blockLayout([task('a', [[at(10), at(11)]])], FROM, 2, w2);
    expect(hitBlock(two, w2 + 20, yOf(10, 30), w2, 2)).toBeNull();
    expect(hitBlock(two, 20, yOf(10, 30), w2, 2)?.taskId).toBe('a');
  });
});

test('hitSlot finds a planned slot of the pointer column only', () => {
  const slot = {
    taskId: 's',
    projectId: 'p',
    slotId: 'x',
    start: at(15),
    end: at(16),
    dayIndex: 0,
    recurring: false,
  };
  expect(hitSlot([slot], 20, yOf(15, 30), W, 1)).toBe(slot);
  expect(hitSlot([slot], 20, yOf(16, 30), W, 1)).toBeNull();
  expect(hitSlot([{ ...slot, dayIndex: 1 }], 20, yOf(15, 30), columnWidth(390, 2), 2)).toBeNull();
});

describe('spanRects', () => {
  test.each([
    ['a span within the day', at(9), at(10), 1, [[0, yOf(9), 52]]],
    ['a span from the day before shows from 00:00', at(23, 0, 13), at(1), 1, [[0, 0, 52]]],
    [
      'a span across midnight in two columns',
      at(23),
      at(1, 0, 15),
      2,
      [
        [0, yOf(23), 52],
        [1, 0, 52],
      ],
    ],
    [
      'a span of no length at 24:00 stays inside the grid',
      at(0, 0, 15),
      at(0, 0, 15),
      1,
      [[0, GRID_H - 16, 16]],
    ],
    ['a span on another day', at(9, 0, 16), at(10, 0, 16), 1, []],
  ])('%s', (_, start, end, days, expected) => {
    const rects = spanRects(start, end, FROM, days, columnWidth(390, days));
    expect(rects.map((r) => [r.dayIndex, r.top, r.height])).toEqual(expected);
  });
});
