import { addDaysMs } from '../../core/agenda';
import { dragEnd, dragStart, dragUpdate, type AgendaDrag, type DragOutcome } from './agendaDrag';
import { GRID_H, blockLayout, columnWidth } from './agendaLayout';

const at = (h: number, m = 0, day = 14) => new Date(2026, 2, day, h, m).getTime();
const iso = (ms: number) => new Date(ms).toISOString();
const FROM = at(0);
const yOf = (h: number, m = 0) => ((h * 60 + m) / 1440) * GRID_H;
const hm = (ms: number) => {
  const d = new Date(ms);
  const day = d.getDate() === 14 ? '' : d.getDate() + ' ';
  return day + String(d.getHours()).padStart(2, '0') + ':' + String(d.getMinutes()).padStart(2, '0');
};

function tasksWith(start: number, end: number) {
  return [
    { id: 't', projectId: 'p', sessions: [{ start: iso(start), end: iso(end), ms: end - start, rate: 0 }] },
  ];
}

/** Presses at y, moves through the ys, lifts; what the grid reports, times as text. */
function drag(
  tasks: unknown[],
  y: number,
  moves: number[],
  opts: { days?: number; x?: number; moveX?: number } = {},
) {
  const { days = 1, x = 20 } = opts;
  const moveX = opts.moveX ?? x;
  const W = columnWidth(390, days);
  const blocks = blockLayout(tasks, FROM, days, W);
  let d: AgendaDrag | null = dragStart({ x, y, tasks, blocks, from: FROM, days, W });
  if (!d) return null;
  const kind = d.kind;
  for (const my of moves) d = dragUpdate(d, { x: moveX, y: my, from: FROM, days, W });
  const out: DragOutcome = dragEnd(d);
  if (out.kind === 'tap') return { drag: kind, out: 'tap' };
  return { drag: kind, out: hm(out.start) + '–' + hm(out.end), day: d.dayStart };
}

describe('create drag', () => {
  test.each([
    ['a press at 10:07 released still', yOf(10, 7), [], '10:00–11:00'],
    ['a press at 10:08 rounds up', yOf(10, 8), [], '10:15–11:15'],
    ['a press at 23:30 is cut at midnight', yOf(23, 30), [], '23:30–15 00:00'],
    ['a press at the very bottom', GRID_H, [], '23:45–15 00:00'],
    ['dragged down', yOf(9), [yOf(9, 40), yOf(10, 20)], '09:00–10:15'],
    ['dragged upward: the finger becomes the start', yOf(12), [yOf(10, 20)], '10:15–12:00'],
    ['dragged out less than 15 minutes gets an hour', yOf(12), [yOf(12, 7)], '12:00–13:00'],
    ['dragged back under 15 minutes gets an hour', yOf(12), [yOf(14), yOf(12, 5)], '12:00–13:00'],
    ['dragged below the grid stays on the day', yOf(23), [GRID_H + 80], '23:00–15 00:00'],
    ['dragged above the grid stays on the day', yOf(1), [-80], '00:00–01:00'],
  ])('%s', (_, y, moves, span) => {
    expect(drag([], y, moves)).toEqual({ drag: 'create', out: span, day: FROM });
  });

  test('a press on a planned slot or an empty column starts a create drag, not a move', () => {
    expect(drag(tasksWith(at(10), at(11)), yOf(12), [])?.drag).toBe('create');
  });

  test('a drag that wanders into a later column stops at the end of the day where the press began', () => {
    expect(drag([], yOf(9), [yOf(11)], { days: 3, x: 20, moveX: 250 })).toEqual({
      drag: 'create',
      out: '09:00–15 00:00',
      day: FROM,
    });
  });
});

describe('move drag', () => {
  test.each([
    ['moves by the finger, snapped', [10, 11], yOf(10, 30), [yOf(14, 40)], '14:15–15:15'],
    ['pushed against 00:00 is cut', [1, 3], yOf(2), [0], '00:00–01:00'],
    ['pushed against 00:00 and back keeps its length', [1, 3], yOf(2), [0, yOf(5)], '04:00–06:00'],
    ['pushed against 24:00 and back keeps its length', [20, 22], yOf(21), [GRID_H, yOf(20)], '19:00–21:00'],
    ['released against 24:00 reports the cut span', [20, 23], yOf(21), [yOf(23, 30)], '22:30–15 00:00'],
    ['pushed hard against 24:00 keeps 15 minutes', [20, 23], yOf(20, 5), [GRID_H + 300], '23:45–15 00:00'],
  ])('%s', (_, [a, b], y, moves, span) => {
    expect(drag(tasksWith(at(a), at(b)), y, moves)).toEqual({ drag: 'move', out: span, day: FROM });
  });

  test('an entry shorter than 15 minutes keeps its length', () => {
    expect(drag(tasksWith(at(10), at(10, 5)), yOf(10, 1), [yOf(13, 1)])?.out).toBe('13:00–13:05');
    // Even when pushed against the end of the day.
    expect(drag(tasksWith(at(10), at(10, 5)), yOf(10, 1), [GRID_H])?.out).toBe('23:55–15 00:00');
  });

  test.each([
    [
      'moved down, takes its part from the day before along',
      [23, 13],
      [1, 14],
      yOf(0, 30),
      [yOf(2, 30)],
      '01:00–03:00',
    ],
    [
      'moved a little, keeps its part on the day before',
      [23, 13],
      [1, 14],
      yOf(0, 30),
      [yOf(0, 45)],
      '13 23:15–01:15',
    ],
    [
      'moved up, keeps its part on the next day',
      [22, 14],
      [2, 15],
      yOf(23, 50),
      [yOf(22, 50)],
      '21:00–15 01:00',
    ],
    [
      'a press in the grip of a block cut at midnight moves it',
      [22, 14],
      [2, 15],
      GRID_H - 4,
      [yOf(23)],
      '21:00–15 01:00',
    ],
  ])('an entry across midnight %s', (_, [h0, d0], [h1, d1], y, moves, span) => {
    expect(drag(tasksWith(at(h0, 0, d0), at(h1, 0, d1)), y, moves)).toEqual({
      drag: 'move',
      out: span,
      day: FROM,
    });
  });

  test('moved into another column, it takes that day', () => {
    const out = drag(tasksWith(at(10), at(11)), yOf(10, 30), [yOf(10, 30)], { days: 3, x: 20, moveX: 250 });
    expect(out).toEqual({ drag: 'move', out: '16 10:00–16 11:00', day: addDaysMs(FROM, 2) });
  });

  test('a long press on a block released without moving is a tap', () => {
    expect(drag(tasksWith(at(10), at(11)), yOf(10, 30), [])).toEqual({ drag: 'move', out: 'tap' });
  });

  test('an entry gone by the time of the press starts no drag', () => {
    const W = columnWidth(390, 1);
    const blocks = blockLayout(tasksWith(at(10), at(11)), FROM, 1, W);
    const now = [{ id: 't', projectId: 'p', sessions: [] }];
    expect(dragStart({ x: 20, y: yOf(10, 30), tasks: now, blocks, from: FROM, days: 1, W })).toBeNull();
  });
});

describe('resize drag', () => {
  test.each([
    ['the end follows the finger, snapped', [10, 0], [11, 0], yOf(11) - 4, [yOf(12, 10)], '10:00–12:15'],
    ['the end stays 15 minutes after the start', [10, 0], [11, 0], yOf(11) - 4, [yOf(8)], '10:00–10:15'],
    [
      'an entry starting after 23:45 becomes 23:45–24:00',
      [23, 50],
      [23, 55],
      yOf(23, 50) + 10,
      [yOf(23, 55)],
      '23:45–15 00:00',
    ],
  ])('%s', (_, [h0, m0], [h1, m1], y, moves, span) => {
    expect(drag(tasksWith(at(h0, m0), at(h1, m1)), y, moves)).toEqual({
      drag: 'resize',
      out: span,
      day: FROM,
    });
  });

  test('an entry from the day before keeps its start there', () => {
    const tasks = tasksWith(at(23, 0, 13), at(1));
    expect(drag(tasks, yOf(1) - 4, [yOf(2)])?.out).toBe('13 23:00–02:00');
    expect(drag(tasks, yOf(1) - 4, [0])?.out).toBe('13 23:00–00:15');
  });

  test('on a block 16 px high the top 2 px move and the rest resizes', () => {
    const tasks = tasksWith(at(10), at(10, 10));
    expect(drag(tasks, yOf(10) + 1, [])?.drag).toBe('move');
    expect(drag(tasks, yOf(10) + 3, [])?.drag).toBe('resize');
  });
});
