import { en } from '../../../i18n/en';
import { DECK_EGG_PHRASES, DECK_PHRASES, nextPhrase } from './nextPhrase';

const fixed = (v: number) => () => v;

describe('nextPhrase', () => {
  test.each([
    ['no phrase yet, lowest draw', -1, 30, 0, 0],
    ['no phrase yet, highest draw', -1, 30, 0.9999, 29],
    ['no phrase yet, a draw of 1 stays in range', -1, 30, 1, 29],
    ['the draw below the current index', 10, 30, 0.3, 8],
    ['a draw landing on the current index moves past it', 10, 30, 10 / 29, 11],
    ['the top draw gives the last index', 10, 30, 0.9999, 29],
    ['one phrase', 0, 1, 0.7, 0],
    ['no phrases', -1, 0, 0.7, 0],
  ])('%s', (_name, current, count, draw, expected) => {
    expect(nextPhrase(current, count, fixed(draw))).toBe(expected);
  });

  test('never the current phrase again, and with two phrases they alternate', () => {
    let current = 4;
    for (let i = 0; i < 200; i++) {
      const next = nextPhrase(current, 30);
      expect(next).not.toBe(current);
      expect(next).toBeGreaterThanOrEqual(0);
      expect(next).toBeLessThan(30);
      current = next;
    }
    expect([0, 1, 0].map((c) => nextPhrase(c, 2))).toEqual([1, 0, 1]);
  });

  test('every phrase key has a text', () => {
    for (const key of [...DECK_PHRASES, ...DECK_EGG_PHRASES]) expect(en).toHaveProperty([key]);
    expect([DECK_PHRASES.length, DECK_EGG_PHRASES.length]).toEqual([30, 5]);
  });
});
