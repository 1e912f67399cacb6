import { SPARKS, sparkEgg, sparkFlight, sparkState } from './sparks';

const FIRST = SPARKS[0]; // at 0, fx −0.62, dy −52, size 12, spin −80
const LAST = SPARKS[7]; // at 0.9
const ROOM = 104;
// half = 104/2 − 12/2 − 4 = 42, so the first spark ends 0.62·42 left of the middle.
const FIRST_OX = -0.62 * 42;

describe('sparkFlight', () => {
  test.each([
    [0.05, 0, 0],
    [0.1, 0, 0],
    [0.325, 0, 0.5],
    [0.55, 0, 1],
    [0.55, 0.9, 0.1],
    [1, 0.9, 1],
  ])('amount %p, stagger %p → %p', (a, at, f) => {
    expect(sparkFlight(a, at)).toBeCloseTo(f, 10);
  });
});

describe('sparkState', () => {
  test.each([
    ['below 0.1 nothing shows', 0.05, FIRST, ROOM, false, 0, false, { opacity: 0, scale: 0, x: 52, y: 0 }],
    [
      'fully out at 0.55',
      0.55,
      FIRST,
      ROOM,
      false,
      0,
      false,
      { opacity: 1, scale: 1, x: 52 + FIRST_OX, y: -52, rotate: 0 },
    ],
    ['a narrow room keeps the spark at its middle', 1, FIRST, 20, false, 0, false, { x: 10, y: -52 }],
    [
      'still: at its place at full size, fading in with the pull',
      0.127,
      FIRST,
      ROOM,
      false,
      0,
      true,
      { opacity: 0.2, scale: 1, x: 52 + FIRST_OX, y: -52, rotate: 0 },
    ],
    [
      'fired, burst half way: further out along its own direction, larger, fading',
      0,
      FIRST,
      ROOM,
      true,
      0.5,
      false,
      {
        scale: 1.75,
        x: 52 + FIRST_OX + (FIRST_OX / Math.hypot(FIRST_OX, 52)) * 64 * 0.75,
        y: -52 + (-52 / Math.hypot(FIRST_OX, 52)) * 64 * 0.75,
        rotate: -80 * 1.2 * 0.75,
        opacity: 1 - 0.35 / 0.85,
      },
    ],
    ['fired and burst out: gone', 0, LAST, ROOM, true, 1, false, { opacity: 0 }],
    [
      'fired, still: only fades over the first 35 %',
      0,
      FIRST,
      ROOM,
      true,
      0.175,
      true,
      { opacity: 0.5, scale: 1, y: -52 },
    ],
    ['fired, still, past 35 %', 0, FIRST, ROOM, true, 0.4, true, { opacity: 0 }],
  ])('%s', (_name, a, spec, room, fired, burst, still, expected) => {
    const pose = sparkState(a, spec, room, fired, burst, still);
    for (const [key, value] of Object.entries(expected)) {
      expect(pose[key as keyof typeof pose]).toBeCloseTo(value, 6);
    }
  });

  test('the last spark is out just before the arm point', () => {
    expect(sparkState(0.99, LAST, ROOM, false, 0, false).opacity).toBe(1);
    expect(sparkState(0.2, LAST, ROOM, false, 0, false).opacity).toBe(0);
  });
});

test.each([
  [0, 0, 0],
  [0.4, 1, 0.4],
  [0, 2, 1],
  [0.3, 2, 1],
])('sparkEgg(%p, %p) = %p', (egg, fired, k) => {
  expect(sparkEgg(egg, fired)).toBe(k);
});
