/** @jest-environment node */
import { isPlainTime, plainTextOf } from './plainTime';

// Four rows have a well-formed pattern and fail only because the day does not exist in its month:
// 29 February of 2026 and of 1900, 31 April and 31 February. Year 0000 passes as a leap year
// because 0 divides by 400, while 1900 divides by 100 but not by 400.
describe('isPlainTime', () => {
  test.each([
    ['2026-11-04T09:00:00.000Z', true],
    ['2026-01-31T23:59:59.999Z', true],
    ['2024-02-29T00:00:00.000Z', true],
    ['2000-02-29T00:00:00.000Z', true],
    ['0000-02-29T12:00:00.000Z', true],
    ['2026-02-29T00:00:00.000Z', false],
    ['1900-02-29T00:00:00.000Z', false],
    ['2026-04-31T10:00:00.000Z', false],
    ['2026-02-31T10:00:00.000Z', false],
    ['2026-11-04T24:00:00.000Z', false],
    ['2026-11-04T23:60:00.000Z', false],
    ['2026-13-04T10:00:00.000Z', false],
    ['2026-00-04T10:00:00.000Z', false],
    ['2026-11-00T10:00:00.000Z', false],
    ['2026-11-04T09:00:00Z', false],
    ['2026-11-04T09:00:00.000+01:00', false],
    ['2026-11-04 09:00:00.000Z', false],
    ['2026-11-04T09:0a:00.000Z', false],
    ['+010000-01-01T00:00:00.000Z', false],
    [1793836800000, false],
    [null, false],
  ])('%s: %s', (value, plain) => {
    expect(isPlainTime(value)).toBe(plain);
  });

  test('a plain text is the one toISOString writes for the moment it names, and every such text is plain', () => {
    // Starting a week before 1970 makes the first moments negative, and 1830 days on from there
    // take in 29 February 1972.
    const start = Date.UTC(1969, 11, 25);
    // Every day of five years around a leap day and the turn of 1970, at a moving clock time.
    for (let day = 0; day < 5 * 366; day++) {
      const ms = start + day * 86400000 + ((day * 7919) % 86400000);
      const text = new Date(ms).toISOString();
      expect(isPlainTime(text)).toBe(true);
    }
    for (const text of ['2028-02-29T07:30:00.000Z', '2026-12-31T23:59:59.999Z', '2026-06-30T00:00:00.000Z'])
      expect(new Date(Date.parse(text)).toISOString()).toBe(text);
    expect(plainTextOf(Date.UTC(2026, 10, 4, 9))).toBe('2026-11-04T09:00:00.000Z');
    // Each null has its own cause: year 10000 is written with a sign and six digits, so the text
    // is longer than 24 characters; NaN fails the range check; 9e15 lies beyond the 8.64e15 ms a
    // Date can hold, where toISOString would throw.
    expect([plainTextOf(Date.UTC(10000, 0, 1)), plainTextOf(NaN), plainTextOf(9e15)]).toEqual([
      null,
      null,
      null,
    ]);
  });
});
