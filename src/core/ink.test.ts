/** @jest-environment node */
import * as fc from 'fast-check';

import { packPoints, unpackPoints } from './ink';

describe('packPoints', () => {
  test.each<[string, Parameters<typeof packPoints>[0], string]>([
    [
      'two points with pressure',
      [
        { x: 10, y: 20, p: 0.5 },
        { x: 10.5, y: 19, p: 0.6 },
      ],
      '2s,5k,1e;5,-a,a',
    ],
    [
      'pressure 0.5 when absent',
      [
        { x: 0, y: 0 },
        { x: 1, y: 1 },
      ],
      '0,0,1e;a,a,0',
    ],
    ['halves rounded upward, decimal halves included', [{ x: 1.15, y: -0.05, p: 0.125 }], 'c,0,d'],
    ['unusable numbers counted as 0 and 0.5', [{ x: NaN, y: Infinity, p: undefined }], '0,0,1e'],
    ['no points', [], ''],
    ['not a list', null, ''],
  ])('%s', (_, points, packed) => {
    expect(packPoints(points)).toBe(packed);
  });
});

describe('unpackPoints', () => {
  test('reads the sums of the differences', () => {
    expect(unpackPoints('2s,5k,1e;5,-a,a')).toEqual([
      { x: 10, y: 20, p: 0.5 },
      { x: 10.5, y: 19, p: 0.6 },
    ]);
  });

  test('an empty part repeats the point before; unreadable fields count 0', () => {
    expect(unpackPoints('a,a,a;;zz!,?,')).toEqual([
      { x: 1, y: 1, p: 0.1 },
      { x: 1, y: 1, p: 0.1 },
      { x: 130.5, y: 1, p: 0.1 },
    ]);
  });

  test.each(['', null, undefined])('%p gives no points', (text) => {
    expect(unpackPoints(text)).toEqual([]);
  });

  test('round trip keeps x and y to 0.1 and p to 0.01', () => {
    const coord = fc.double({ min: -5000, max: 5000, noNaN: true });
    const point = fc.record({ x: coord, y: coord, p: fc.double({ min: 0, max: 1, noNaN: true }) });
    fc.assert(
      fc.property(fc.array(point, { maxLength: 30 }), (points) => {
        const back = unpackPoints(packPoints(points));
        expect(back).toHaveLength(points.length);
        back.forEach((q, i) => {
          expect(Math.abs(q.x - points[i].x)).toBeLessThanOrEqual(0.05 + 1e-9);
          expect(Math.abs(q.y - points[i].y)).toBeLessThanOrEqual(0.05 + 1e-9);
          expect(Math.abs(q.p! - points[i].p)).toBeLessThanOrEqual(0.005 + 1e-9);
        });
        expect(packPoints(back)).toBe(packPoints(points));
      }),
    );
  });
});
