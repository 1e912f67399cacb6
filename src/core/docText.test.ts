/** @jest-environment node */
import { docOutline, docPlainText, docStats, docTitleGuess } from './docText';
import { doc, para as p, text as t } from './testing/docNodes';
import type { DocNode } from './types';

const h = (level: number, ...content: DocNode[]): DocNode => ({ type: 'heading', attrs: { level }, content });

const nested = doc(
  h(1, t('Title')),
  { type: 'paragraph', content: [t('one'), { type: 'hard_break' }, t('two'), { type: 'image' }] },
  { type: 'bullet_list', content: [{ type: 'list_item', content: [p('item')] }] },
  {
    type: 'table',
    content: [{ type: 'table_row', content: [{ type: 'table_cell', content: [p('cell')] }] }],
  },
  { type: 'blockquote', content: [p('quote')] },
  { type: 'code_block', content: [t('x = 1')] },
  { type: 'image', attrs: { alt: 'not text' } },
  p(),
);

describe('docPlainText', () => {
  test('joins every text block in document order, wherever it stands', () => {
    expect(docPlainText(nested)).toBe('Title\none\ntwo\nitem\ncell\nquote\nx = 1\n');
  });

  test('an absent document has no text', () => {
    expect(docPlainText(undefined)).toBe('');
  });
});

describe('docStats', () => {
  test.each<[string, string, number]>([
    ['Latin with apostrophes and hyphens', 'Don’t panic: a well-known e-mail rock’n’roll trick', 7],
    ['Cyrillic with hyphens and apostrophes', "Из-за того, что п'ять — это кое-что", 6],
    ['Kazakh letters', 'Қазақ тілі әдемі', 3],
    ['decimals split at the point', '3.5 kg', 3],
    ['dashes and doubled hyphens are not words', 'a -- b — c - d', 4],
    ['a trailing apostrophe is not part of the word', "the boys' toys", 3],
    ['combining marks stay inside the word', 'е\u0308лка и\u0306од', 2],
    ['nothing but punctuation', '… — !?', 0],
  ])('%s', (_, text, words) => {
    expect(docStats(doc(p(text))).words).toBe(words);
  });

  test('counts characters with and without white space, not counting line ends', () => {
    const stats = docStats(doc(p('ab c'), p(), p('d\u00a0e\u202ff\tg')));
    expect(stats).toEqual({ words: 6, chars: 11, charsNoSpaces: 7, paragraphs: 2, readingMin: 1 });
  });

  test.each([
    [0, 0],
    [1, 1],
    [299, 1],
    [300, 2],
    [500, 3],
  ])('%i words read in %i minutes', (n, minutes) => {
    expect(docStats(doc(p(Array(n).fill('word').join(' ')))).readingMin).toBe(minutes);
  });

  test('an empty or absent document counts nothing', () => {
    const zero = { words: 0, chars: 0, charsNoSpaces: 0, paragraphs: 0, readingMin: 0 };
    expect(docStats(doc(p()))).toEqual(zero);
    expect(docStats(null)).toEqual(zero);
  });

  test('a paragraph of blanks is no paragraph', () => {
    expect(docStats(nested).paragraphs).toBe(6);
    expect(docStats(doc(p('  '), p('x'))).paragraphs).toBe(1);
  });
});

describe('docOutline', () => {
  test('lists top-level headings with their level and block index', () => {
    const tree = doc(
      p('intro'),
      h(2, t('  Goals '), { type: 'hard_break' }, t('now')),
      h(3, t('   ')),
      { type: 'blockquote', content: [h(1, t('nested'))] },
      { type: 'heading', content: [t('no level')] },
    );
    expect(docOutline(tree)).toEqual([
      { level: 2, text: 'Goals now', index: 1 },
      { level: 1, text: 'no level', index: 4 },
    ]);
  });
});

describe('docTitleGuess', () => {
  const long = 'x'.repeat(100);

  test.each<[string, DocNode | undefined, number | undefined, string]>([
    [
      'the first non-blank line, trimmed',
      doc(p(), p('   '), p('  Groceries  ', 'later')),
      undefined,
      'Groceries  later',
    ],
    [
      'a line after a hard break',
      doc({ type: 'paragraph', content: [{ type: 'hard_break' }, t(' Hi ')] }),
      0,
      'Hi',
    ],
    ['a long line cut to 60 by default', doc(p(long)), undefined, 'x'.repeat(59) + '…'],
    ['a line of exactly max', doc(p('x'.repeat(60))), 60, 'x'.repeat(60)],
    ['a shorter max', doc(p('abcdef')), 4, 'abc…'],
    ['a cut that would halve an emoji stops before it', doc(p('abc😀def')), 5, 'abc…'],
    ['a cut right after an emoji keeps it', doc(p('ab😀cdef')), 5, 'ab😀…'],
    ['no text', doc(p()), undefined, ''],
    ['no document', undefined, undefined, ''],
  ])('%s', (_, tree, max, title) => {
    expect(docTitleGuess(tree, max)).toBe(title);
  });
});
