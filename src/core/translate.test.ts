/** @jest-environment node */
import { LOCALE_MAP, pluralForm, translate } from './translate';

const dicts = {
  ru: {
    greet: 'Привет, {name}',
    both: '{x} и {x}',
    onlyRu: 'только',
    empty: '',
    plural: ['a', 'b', 'c'] as const,
  },
  en: { greet: 'Hello, “{name}”', both: '{x} and {x}', empty: '' },
  uk: {},
  kk: {},
};

describe('translate', () => {
  test.each([
    ['own language', 'en', 'greet', 'Hello, “{name}”'],
    ['unknown language falls back to Russian', 'de', 'greet', 'Привет, {name}'],
    ['key missing in the language falls back to Russian', 'en', 'onlyRu', 'только'],
    ['key missing everywhere returns the key', 'en', 'nope.key', 'nope.key'],
    ['an empty text is shown empty, not replaced', 'en', 'empty', ''],
  ])('%s', (_, lang, key, expected) => {
    expect(translate(dicts, lang, key)).toBe(expected);
  });

  test('fills every occurrence and inserts values literally', () => {
    expect(translate(dicts, 'en', 'both', { x: '$&x' })).toBe('$&x and $&x');
    expect(translate(dicts, 'en', 'greet', { name: "$1 \\ $'" })).toBe("Hello, “$1 \\ $'”");
  });

  test.each([
    ['a value holding its own placeholder', { x: '{x}' }, '{x} and {x}'],
    ['a value holding a later placeholder', { x: '{name}', name: 'Ann' }, '{name} and {name}'],
    ['values given in the other order', { name: 'Ann', x: '{name}' }, '{name} and {name}'],
  ])('fills the text in one pass: %s is inserted as it is', (_, vars, expected) => {
    expect(translate(dicts, 'en', 'both', vars)).toBe(expected);
  });

  test('numbers are written in plain decimal form; unknown placeholders stay', () => {
    expect(translate(dicts, 'ru', 'both', { x: 5 })).toBe('5 и 5');
    expect(translate(dicts, 'ru', 'both', { x: 2.5 })).toBe('2.5 и 2.5');
    expect(translate(dicts, 'ru', 'greet', { other: 1 })).toBe('Привет, {name}');
    expect(translate(dicts, 'ru', 'greet', {})).toBe('Привет, {name}');
  });

  test('an unknown language has no locale entry', () => {
    expect(LOCALE_MAP.de).toBeUndefined();
  });
});

describe('pluralForm', () => {
  const counts = [0, 1, 2, 5, 11, 12, 21, 22, 25, 101, 111];
  // index of the chosen form for each count above
  test.each([
    ['ru', [2, 0, 1, 2, 2, 2, 0, 1, 2, 0, 2]],
    ['uk', [2, 0, 1, 2, 2, 2, 0, 1, 2, 0, 2]],
    ['de', [2, 0, 1, 2, 2, 2, 0, 1, 2, 0, 2]],
    ['en', [1, 0, 1, 1, 1, 1, 1, 1, 1, 1, 1]],
    ['kk', [0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0]],
  ])('%s', (lang, expected) => {
    const forms = ['a', 'b', 'c'];
    expect(counts.map((n) => pluralForm(dicts, lang, n, 'plural'))).toEqual(expected.map((i) => forms[i]));
  });

  test('few-forms exclude 12 to 14 in every hundred', () => {
    expect([3, 4, 13, 14, 104, 112, 113].map((n) => pluralForm(dicts, 'ru', n, 'plural'))).toEqual([
      'b',
      'b',
      'c',
      'c',
      'b',
      'c',
      'c',
    ]);
  });
});
