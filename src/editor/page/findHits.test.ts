import { docFromJSON } from './docJson';
import { findHits } from './findHits';
import { schema } from './schema';

const t = (text: string) => ({ type: 'text', text });
const doc = docFromJSON(schema, {
  type: 'doc',
  content: [
    { type: 'paragraph', content: [t('Cat and cat'), { type: 'hard_break' }, t('catalog')] },
    { type: 'heading', attrs: { level: 2 }, content: [t('Кот и КОТ')] },
    { type: 'code_block', content: [t('cat();')] },
  ],
});

/** The text each hit covers. */
const found = (query: string, caseSensitive = false, wholeWord = false) =>
  findHits(doc, query, { caseSensitive, wholeWord }).map((h) => doc.textBetween(h.from, h.to));

describe('finding text in a document', () => {
  test.each<[string, [string, boolean?, boolean?], string[]]>([
    ['any case, in every block, code included', ['cat'], ['Cat', 'cat', 'cat', 'cat']],
    ['matching case', ['Cat', true], ['Cat']],
    ['whole words only', ['cat', false, true], ['Cat', 'cat', 'cat']],
    ['Cyrillic in any case', ['кот'], ['Кот', 'КОТ']],
    ['not across a line break', ['catcat'], []],
    ['nothing for an empty text', [''], []],
  ])('%s', (_, args, expected) => {
    expect(found(...args)).toEqual(expected);
  });
});
