/** @jest-environment node */
import { deltaToDoc, docToDelta } from './delta';
import {
  cell,
  doc,
  heading as h,
  item as li,
  list,
  para as p,
  row,
  taskItem as task,
  text as t,
} from './testing/docNodes';
import type { DeltaOp, DocNode } from './types';

/**
 * Builds the op that ends a line. Text ops carry only inline attributes, and the block format of a
 * line sits on its newline. The attributes key is left out when there are none, because
 * toStrictEqual tells a missing key from one set to undefined.
 */
const nl = (attributes?: Record<string, unknown>): DeltaOp =>
  attributes ? { insert: '\n', attributes } : { insert: '\n' };

// Reading gathers inline pieces until a newline, whose attributes decide the block. A newline may
// also sit inside a text op, as in "Body\n", and a last line without one still becomes a
// paragraph. Neighbouring lines of one kind join into one block: list lines into a list, code
// lines into a code_block, quote lines into a blockquote, and table lines with the same row name
// into a row. An image leaves its line and comes before the paragraph holding the rest of the
// text.
describe('deltaToDoc', () => {
  // In the list cases indent sets the depth, but an entry without a parent moves up: a first line
  // at indent 2 lands at the top, and the indent 0 line after it starts a list of its own. Indents
  // "x" and −3 count as 0, and an unknown list kind reads as bullets. A change of kind at one
  // depth makes two sibling lists inside the same entry. For code, the first line sets the
  // language, so "plain" yields an empty one although "js" follows, and inline formats are
  // dropped.
  test.each<[string, unknown[], DocNode]>([
    ['one text without a newline', [{ insert: 'just text' }], doc(p('just text'))],
    [
      'a header line, then a plain line',
      [{ insert: 'Title' }, nl({ header: 1 }), { insert: 'Body\n' }],
      doc(h(1, 'Title'), p('Body')),
    ],
    ['header 6, read as level 4', [{ insert: 'Deep' }, nl({ header: 6 })], doc(h(4, 'Deep'))],
    [
      'an empty header line and an aligned paragraph',
      [
        nl({ header: '2' }),
        { insert: 'mid' },
        nl({ align: 'center' }),
        { insert: 'left' },
        nl({ align: 'left' }),
      ],
      doc(
        { type: 'heading', attrs: { level: 2 } },
        { type: 'paragraph', attrs: { align: 'center' }, content: [t('mid')] },
        p('left'),
      ),
    ],
    [
      'inline attributes as marks, in mark order, pieces not merged',
      [
        { insert: 'a', attributes: { link: 'https://x.y', italic: true, bold: true, color: 'red' } },
        { insert: 'b', attributes: { bold: true } },
        { insert: 'c', attributes: { bold: true } },
        {
          insert: 'd',
          attributes: { script: 'super', background: 'yellow', code: true, strike: true, underline: true },
        },
        { insert: 'e', attributes: { script: 'sub' } },
        nl(),
      ],
      doc(
        p(
          t(
            'a',
            'strong',
            'em',
            { type: 'textColor', attrs: { color: 'red' } },
            {
              type: 'link',
              attrs: { href: 'https://x.y', title: null },
            },
          ),
          t('b', 'strong'),
          t('c', 'strong'),
          t('d', 'underline', 'strike', 'code', 'sup', { type: 'highlight', attrs: { color: 'yellow' } }),
          t('e', 'sub'),
        ),
      ),
    ],
    [
      'bullet, nested bullet, then ordered at depth 0',
      [
        { insert: 'a' },
        nl({ list: 'bullet' }),
        { insert: 'b' },
        nl({ list: 'bullet', indent: 1 }),
        { insert: 'c' },
        nl({ list: 'ordered' }),
      ],
      doc(list('bullet_list', li(p('a'), list('bullet_list', li(p('b'))))), list('ordered_list', li(p('c')))),
    ],
    [
      'a first list line at indent 2, then one at indent 0',
      [{ insert: 'deep' }, nl({ list: 'bullet', indent: 2 }), { insert: 'top' }, nl({ list: 'bullet' })],
      doc(list('bullet_list', li(p('deep'))), list('bullet_list', li(p('top')))),
    ],
    [
      'checklist lines, a type change at one depth and a bad indent',
      [
        { insert: 'done' },
        nl({ list: 'checked' }),
        { insert: 'open' },
        nl({ list: 'unchecked', indent: 'x' }),
        { insert: 'sub' },
        nl({ list: 'bullet', indent: 1 }),
        { insert: 'num' },
        nl({ list: 'ordered', indent: 1 }),
        { insert: 'odd' },
        nl({ list: 'weird', indent: -3 }),
      ],
      doc(
        {
          type: 'task_list',
          content: [
            task(true, p('done')),
            {
              type: 'task_item',
              attrs: { checked: false },
              content: [p('open'), list('bullet_list', li(p('sub'))), list('ordered_list', li(p('num')))],
            },
          ],
        },
        list('bullet_list', li(p('odd'))),
      ),
    ],
    [
      'cells of row 1, row 1 and row 2, the short row padded',
      [
        { insert: 'A' },
        nl({ table: 'row-1', cellBg: 'blue' }),
        { insert: 'B' },
        nl({ table: 'row-1' }),
        { insert: 'C' },
        nl({ table: 'row-2' }),
      ],
      doc({
        type: 'table',
        content: [
          row({ type: 'table_cell', attrs: { background: 'blue' }, content: [p('A')] }, cell(p('B'))),
          row(cell(p('C')), cell(p())),
        ],
      }),
    ],
    [
      'three code lines, "plain" meaning no language',
      [
        { insert: 'a' },
        nl({ 'code-block': 'plain' }),
        nl({ 'code-block': 'js' }),
        { insert: 'c', attributes: { bold: true } },
        nl({ 'code-block': true }),
      ],
      doc({ type: 'code_block', attrs: { language: '' }, content: [t('a\n\nc')] }),
    ],
    [
      'an empty code line with a language',
      [nl({ 'code-block': 'ts' })],
      doc({ type: 'code_block', attrs: { language: 'ts' } }),
    ],
    [
      'quote lines, their header and embed dropped',
      [
        { insert: 'q1' },
        nl({ blockquote: true, header: 1, align: 'right' }),
        { insert: { image: 'https://i/x.png' } },
        { insert: 'q2' },
        nl({ blockquote: true }),
      ],
      doc({
        type: 'blockquote',
        content: [{ type: 'paragraph', attrs: { align: 'right' }, content: [t('q1')] }, p('q2')],
      }),
    ],
    [
      'an image alone, then an image beside text',
      [
        { insert: { image: 'https://i/a.png' } },
        nl(),
        { insert: 'caption' },
        { insert: { image: 'https://i/b.png' } },
        { insert: { video: 'v' } },
        nl(),
      ],
      doc(
        {
          type: 'image',
          attrs: { src: 'https://i/a.png', alt: '', caption: '', width: null, align: 'center' },
        },
        {
          type: 'image',
          attrs: { src: 'https://i/b.png', alt: '', caption: '', width: null, align: 'center' },
        },
        p('caption'),
      ),
    ],
    ['trailing empty lines dropped', [{ insert: 'x\n\n\n' }, nl()], doc(p('x'))],
    ['only an empty line', [nl()], doc(p())],
    ['nothing', [], doc(p())],
    [
      'ops it cannot read skipped',
      [
        null,
        5,
        { insert: null },
        { attributes: { bold: true } },
        { insert: 12 },
        { insert: 'ok', attributes: 'x' },
      ],
      doc(p('ok')),
    ],
  ])('%s', (_, ops, expected) => {
    // The strict comparison also fails on keys set to undefined, so blocks without content or
    // attrs must lack those keys altogether, as the empty heading and the empty code block do.
    expect(deltaToDoc(ops)).toStrictEqual(expected);
  });

  // Even unreadable input yields one paragraph, so a caller gets a document with a block in it.
  // The case with only an empty line keeps the same rule: trailing empty lines go, but not the
  // last remaining block.
  test('a value that is not a list gives one empty paragraph', () => {
    expect(deltaToDoc('text')).toStrictEqual(doc(p()));
  });
});

// Writing turns each text block into its inline ops followed by one newline op with the block
// format. A document without blocks still gives a single newline, the same as one empty paragraph.
// A hard break has no counterpart and ends the line early: the part before it gets a bare newline,
// and only the final newline carries the heading, so "one" becomes plain text and "two" keeps
// header 2.
describe('docToDelta', () => {
  // In the marks case each text node stays an op of its own, even beside a neighbour with the same
  // format. Sub and sup share the key script, with different values. A link keeps its address but
  // not its title. Text whose marks all give nothing, like "d", must come out without an
  // attributes key, not with an empty object.
  test.each<[string, DocNode, DeltaOp[]]>([
    ['one empty paragraph', doc(p()), [nl()]],
    ['no blocks at all', { type: 'doc' }, [nl()]],
    [
      'a heading with a hard break: the first part becomes a plain line',
      doc({ type: 'heading', attrs: { level: 2 }, content: [t('one'), { type: 'hard_break' }, t('two')] }),
      [{ insert: 'one' }, nl(), { insert: 'two' }, nl({ header: 2 })],
    ],
    [
      'a heading without a level is written as level 1',
      doc({ type: 'heading', content: [t('x')] }),
      [{ insert: 'x' }, nl({ header: 1 })],
    ],
    [
      'marks as inline attributes; comment marks and unknown marks give nothing',
      doc(
        p(
          t('a', 'strong', 'em', 'underline', 'strike', 'code', 'sub'),
          t(
            'b',
            'sup',
            { type: 'textColor', attrs: { color: 'red' } },
            { type: 'highlight', attrs: { color: 'lime' } },
          ),
          t(
            'c',
            { type: 'link', attrs: { href: 'https://x', title: 't' } },
            { type: 'comment', attrs: { id: 'k' } },
          ),
          t('d', 'fontSize'),
        ),
      ),
      [
        {
          insert: 'a',
          attributes: { bold: true, italic: true, underline: true, strike: true, code: true, script: 'sub' },
        },
        { insert: 'b', attributes: { script: 'super', color: 'red', background: 'lime' } },
        { insert: 'c', attributes: { link: 'https://x' } },
        { insert: 'd' },
        nl(),
      ],
    ],
  ])('%s', (_, tree, ops) => {
    expect(docToDelta(tree)).toStrictEqual(ops);
  });
});

// One fixture through the line form and back. Everything the line form keeps
// returns as it was; the comments below mark each loss the form has.
describe('line form round trip', () => {
  // The blocks are picked so that each meets one rule of the form. The three images differ in
  // source: only the https one can be written as an embed, while the file: and blob: ones turn
  // into bracketed text, with the alt text if there is one. The charts do likewise with and
  // without a title. The callout, the list inside a quote, the second block in a table cell and
  // the comment mark have no form of their own.
  const tree = doc(
    { type: 'heading', attrs: { level: 2, align: 'center' }, content: [t('Plan', 'strong')] },
    { type: 'heading', attrs: { level: 5 }, content: [t('Fine print')] },
    p(
      'Say ',
      t('hi', 'em', { type: 'comment', attrs: { id: 'c1' } }),
      ' to ',
      t('all', { type: 'link', attrs: { href: 'https://a.b', title: 'x' } }),
    ),
    p('line', { type: 'hard_break' }, 'break'),
    list(
      'bullet_list',
      li(
        { type: 'paragraph', attrs: { align: 'right' }, content: [t('one')] },
        list('ordered_list', li(p('two')), li(p('three'))),
      ),
      li({ type: 'heading', attrs: { level: 3 }, content: [t('four')] }),
    ),
    {
      type: 'task_list',
      content: [task(true, p('done')), task(false, p('todo'))],
    },
    { type: 'blockquote', content: [p('quoted'), list('bullet_list', li(p('listed in quote')))] },
    { type: 'callout', content: [p('called out')] },
    { type: 'code_block', attrs: { language: 'ts' }, content: [t('let a = 1;\n\nlet b = 2;')] },
    {
      type: 'table',
      content: [
        row(
          { type: 'table_cell', attrs: { background: 'blue' }, content: [p('h1')] },
          cell(p('h2'), p('second block')),
        ),
        row(cell(p('v1')), cell(p())),
      ],
    },
    {
      type: 'image',
      attrs: { src: 'https://img/x.png', alt: 'x', caption: 'cap', width: 300, align: 'left' },
    },
    { type: 'image', attrs: { src: 'file:///local.png', alt: 'local' } },
    { type: 'image', attrs: { src: 'blob:abc' } },
    { type: 'chart', attrs: { chart: { title: 'Sales', labels: [], series: [] } } },
    { type: 'chart', attrs: {} },
    { type: 'drawing' },
    { type: 'horizontal_rule' },
    p('end'),
  );

  // What to watch when changing the writer: each code line repeats the language on its newline,
  // and a blank one is a newline op alone. Each table cell repeats its row's name, rows count from
  // 1, and an empty cell is again only a newline. Indent appears only below the top level. Header
  // 5 is written as it is, so the cut to level 4 happens on reading. A list line inside the quote
  // carries its list format but no blockquote.
  const ops: DeltaOp[] = [
    { insert: 'Plan', attributes: { bold: true } },
    nl({ header: 2, align: 'center' }),
    { insert: 'Fine print' },
    nl({ header: 5 }),
    { insert: 'Say ' },
    { insert: 'hi', attributes: { italic: true } },
    { insert: ' to ' },
    { insert: 'all', attributes: { link: 'https://a.b' } },
    nl(),
    { insert: 'line' },
    nl(),
    { insert: 'break' },
    nl(),
    { insert: 'one' },
    nl({ list: 'bullet' }),
    { insert: 'two' },
    nl({ list: 'ordered', indent: 1 }),
    { insert: 'three' },
    nl({ list: 'ordered', indent: 1 }),
    { insert: 'four' },
    nl({ list: 'bullet' }),
    { insert: 'done' },
    nl({ list: 'checked' }),
    { insert: 'todo' },
    nl({ list: 'unchecked' }),
    { insert: 'quoted' },
    nl({ blockquote: true }),
    { insert: 'listed in quote' },
    nl({ list: 'bullet' }),
    { insert: 'called out' },
    nl({ blockquote: true }),
    { insert: 'let a = 1;' },
    nl({ 'code-block': 'ts' }),
    nl({ 'code-block': 'ts' }),
    { insert: 'let b = 2;' },
    nl({ 'code-block': 'ts' }),
    { insert: 'h1' },
    nl({ table: 'row-1', cellBg: 'blue' }),
    { insert: 'h2' },
    nl({ table: 'row-1' }),
    { insert: 'v1' },
    nl({ table: 'row-2' }),
    nl({ table: 'row-2' }),
    { insert: { image: 'https://img/x.png' } },
    nl(),
    { insert: '[local]' },
    nl(),
    { insert: '[image]' },
    nl(),
    { insert: '[Sales]' },
    nl(),
    { insert: '[chart]' },
    nl(),
    { insert: '[✎]' },
    nl(),
    { insert: '———' },
    nl(),
    { insert: 'end' },
    nl(),
  ];

  test('writes the line form', () => {
    expect(docToDelta(tree)).toStrictEqual(ops);
  });

  test('reads back with exactly the losses of the line form', () => {
    // Some losses carry no note below. The comment mark and the link's title are gone, the image
    // returns with default alt, caption, width and alignment, the cell's second block is missing,
    // and the callout is now a blockquote. It stays apart from the first quote only because the
    // list lies between them; directly adjacent quote lines would join. Placeholders such as
    // "[local]" return as ordinary paragraphs, so the nodes they stood for cannot be restored.
    expect(deltaToDoc(docToDelta(tree))).toStrictEqual(
      doc(
        { type: 'heading', attrs: { level: 2, align: 'center' }, content: [t('Plan', 'strong')] },
        h(4, 'Fine print'), // levels 5 and 6 come back as 4
        p(
          'Say ',
          t('hi', 'em'),
          ' to ',
          t('all', { type: 'link', attrs: { href: 'https://a.b', title: null } }),
        ),
        p('line'), // a hard break ends the line
        p('break'),
        list(
          'bullet_list',
          li(p('one'), list('ordered_list', li(p('two')), li(p('three')))), // the entry's alignment is gone
          li(p('four')), // so is the entry's heading level
        ),
        {
          type: 'task_list',
          content: [task(true, p('done')), task(false, p('todo'))],
        },
        { type: 'blockquote', content: [p('quoted')] },
        list('bullet_list', li(p('listed in quote'))), // the quote around a list is lost
        { type: 'blockquote', content: [p('called out')] },
        { type: 'code_block', attrs: { language: 'ts' }, content: [t('let a = 1;\n\nlet b = 2;')] },
        {
          type: 'table',
          content: [
            row({ type: 'table_cell', attrs: { background: 'blue' }, content: [p('h1')] }, cell(p('h2'))),
            row(cell(p('v1')), cell(p())),
          ],
        },
        {
          type: 'image',
          attrs: { src: 'https://img/x.png', alt: '', caption: '', width: null, align: 'center' },
        },
        p('[local]'),
        p('[image]'),
        p('[Sales]'),
        p('[chart]'),
        p('[✎]'),
        p('———'),
        p('end'),
      ),
    );
  });

  // Losses may happen on the first pass only. After that the form must be stable, or a document
  // would keep changing each time it is converted.
  test('the line form read back writes the same line form', () => {
    // The comparison starts from the second writing, not from ops, because ops still holds header
    // 5: it reads back as level 4 and is then written as header 4.
    const once = docToDelta(deltaToDoc(ops));
    expect(docToDelta(deltaToDoc(once))).toStrictEqual(once);
  });
});
