/** @jest-environment node */
import MarkdownIt from 'markdown-it';

import { docToMarkdown } from './markdown';
import {
  cell,
  doc,
  hardBreak as br,
  item as li,
  link,
  list,
  nestedLists,
  para as p,
  row,
  taskItem as task,
  text as t,
} from './testing/docNodes';
import type { DocNode } from './types';

const md = (...blocks: DocNode[]) => docToMarkdown(doc(...blocks));

describe('blocks', () => {
  test.each<[string, DocNode[], string]>([
    ['an empty document', [p()], '\n'],
    [
      'a heading with a number sign',
      [{ type: 'heading', attrs: { level: 2 }, content: [t('Plan #1')] }],
      '## Plan \\#1\n',
    ],
    ['a heading without a level', [{ type: 'heading', content: [t('Top')] }], '# Top\n'],
    ['a paragraph with an underscore', [p('a_b')], 'a\\_b\n'],
    ['a hard break', [p('one', br, 'two')], 'one  \ntwo\n'],
    ['a divider and a drawing', [{ type: 'horizontal_rule' }, { type: 'drawing' }], '---\n\n*[✎]*\n'],
    [
      'a code block keeps its text and its blank lines',
      [{ type: 'code_block', attrs: { language: 'js' }, content: [t('a *b*\n\n\n_c_')] }],
      '```js\na *b*\n\n\n_c_\n```\n',
    ],
    ['a code block without a language', [{ type: 'code_block' }], '```\n\n```\n'],
    [
      'a code block holding a fence gets a longer one',
      [{ type: 'code_block', attrs: { language: '' }, content: [t('```\nx\n  ````')] }],
      '`````\n```\nx\n  ````\n`````\n',
    ],
    [
      'an image with a caption',
      [{ type: 'image', attrs: { src: 'https://i/x.png?a_b', alt: 'a*b', caption: 'Fig_1' } }],
      '![a*b](https://i/x.png?a_b)\n*Fig\\_1*\n',
    ],
    ['an image without attributes', [p('x'), { type: 'image' }, p('y')], 'x\n\ny\n'],
    ['an unknown block with children', [{ type: 'gallery', content: [p('a'), p('b')] }], 'a\n\nb\n'],
    ['an unknown leaf', [p('a'), { type: 'embed' }, p('b')], 'a\n\nb\n'],
    ['empty paragraphs give one blank line at most', [p('a'), p(), p(), p(), p('b'), p()], 'a\n\nb\n'],
    [
      'a quote keeps its inner blank lines as ">" lines',
      [{ type: 'blockquote', content: [p('first'), p(), p('last', br, 'x')] }],
      '> first\n>\n>\n>\n> last\n> x\n',
    ],
    [
      'a callout is written as a quote',
      [{ type: 'callout', content: [p('note'), list('bullet_list', li(p('point')))] }],
      '> note\n>\n> - point\n',
    ],
  ])('%s', (_, blocks, expected) => {
    expect(md(...blocks)).toBe(expected);
  });

  test('an absent document is empty', () => {
    expect(docToMarkdown(undefined)).toBe('\n');
  });
});

describe('marks', () => {
  test.each<[string, DocNode, string]>([
    ['strong', t('x', 'strong'), '**x**'],
    ['em', t('x', 'em'), '*x*'],
    ['strike', t('x', 'strike'), '~~x~~'],
    ['highlight', t('x', { type: 'highlight', attrs: { color: 'yellow' } }), '==x=='],
    ['link', t('x', link('https://a.b/c_d')), '[x](https://a.b/c_d)'],
    [
      'all of them, nested innermost first',
      t('text', link('h'), 'strong', { type: 'highlight', attrs: {} }, 'strike', 'em'),
      '[==***~~text~~***==](h)',
    ],
    [
      'marks Markdown has no syntax for',
      t(
        'x',
        'underline',
        'sub',
        'sup',
        { type: 'textColor', attrs: { color: 'red' } },
        { type: 'comment', attrs: { id: 'c' } },
      ),
      'x',
    ],
    ['code keeps its text and drops the other marks', t('a*b_c', 'code', 'strong', link('h')), '`a*b_c`'],
    ['code holding backticks', t('a`b``c', 'code'), '```a`b``c```'],
    ['code starting with a backtick', t('`x', 'code'), '`` `x ``'],
    ['code with a space at both ends', t(' x ', 'code'), '`  x  `'],
    ['white space stays outside the delimiters', t(' bold ', 'strong', 'em'), ' ***bold*** '],
    ['a mark on white space alone', t('  ', 'strong'), '  '],
  ])('%s', (_, node, expected) => {
    expect(md(p('«', node, '»'))).toBe('«' + expected + '»\n');
  });

  test('escapes exactly the characters Markdown reads as syntax, "~" included', () => {
    expect(md(p('\\ ` * _ [ ] # | < > ~ ! ( ) { } + - . = & $ % \' "'))).toBe(
      '\\\\ \\` \\* \\_ \\[ \\] \\# \\| \\< \\> \\~ ! ( ) { } + - . = & $ % \' "\n',
    );
  });

  test.each<[string, string, string]>([
    ['a bullet marker', '- item', '\\- item'],
    ['a plus marker', '+ item', '\\+ item'],
    ['a number marker', '12. item', '12\\. item'],
    ['a number marker with a parenthesis', '3) item', '3\\) item'],
    ['a rule', '---', '\\---'],
    ['a year starting a sentence', '1999. Year', '1999\\. Year'],
    ['a hyphen inside a word', '-5 degrees', '-5 degrees'],
    ['a number without a marker', '3.5 kg', '3.5 kg'],
  ])('a paragraph starting with %s stays a paragraph', (_, text, expected) => {
    expect(md(p(text))).toBe(expected + '\n');
    expect(md(p('intro', br, text))).toBe('intro  \n' + expected + '\n');
  });

  test('a heading underline after a hard break stays text', () => {
    expect(md(p('title', br, '==='))).toBe('title  \n\\===\n');
  });
});

describe('lists', () => {
  test('nested lists indent two spaces per level', () => {
    const tree = list(
      'bullet_list',
      li(p('one'), {
        type: 'ordered_list',
        attrs: { order: 3 },
        content: [li(p('three')), li(p('four'), p('more'))],
      }),
    );
    expect(md(tree)).toBe('- one\n  3. three\n  4. four\n    more\n');
  });

  test('checklist markers and an ordered list from 1', () => {
    expect(
      md(
        list('task_list', task(true, p('done')), task(false, p('open'))),
        list('ordered_list', li(p('a')), li(p('b'))),
      ),
    ).toBe('- [x] done\n- [ ] open\n\n1. a\n2. b\n');
  });

  test('an entry without content, and one whose first child is not text, lose nothing', () => {
    expect(md(list('bullet_list', li(), li(list('bullet_list', li(p('inner'))))))).toBe(
      '- \n- \n  - inner\n',
    );
  });

  test('entry text that looks like a marker stays text', () => {
    expect(md(list('bullet_list', li(p('- x')), li(p('2. y'))))).toBe('- \\- x\n- 2\\. y\n');
  });
});

describe('tables', () => {
  test('cells are escaped inline text with one more backslash before each bar', () => {
    const tree: DocNode = {
      type: 'table',
      content: [
        row(cell(p('Key')), cell(p('Value'))),
        row(cell(p('a|b')), cell(p(t('x|y', 'code')), p('second'))),
        row(cell(p()), cell(p('one', br, 'two'))),
        row(cell(p('short'))),
      ],
    };
    expect(md(tree)).toBe(
      [
        '| Key | Value |',
        '| --- | --- |',
        '| a\\\\|b | `x\\|y` second |',
        '|  | one two |', // a break inside a cell would end the row
        '| short |',
        '',
      ].join('\n'),
    );
  });

  test('a table without rows writes nothing', () => {
    expect(md(p('a'), { type: 'table' }, p('b'))).toBe('a\n\nb\n');
  });

  test('a heading with a hard break stays on one line', () => {
    expect(md({ type: 'heading', attrs: { level: 3 }, content: [t('one'), br, t('two')] })).toBe(
      '### one two\n',
    );
  });
});

describe('charts', () => {
  const chart = (data: unknown): DocNode => ({ type: 'chart', attrs: { chart: data } });

  test('a chart with labels and series is written as a table under its title', () => {
    const data = {
      title: 'Sales *Q1*',
      labels: ['Jan', 'Feb|Mar'],
      series: [
        { name: 'Plan', values: [10, 7.5] },
        { name: 'A|B', values: [0.1 + 0.2] },
      ],
    };
    expect(md(chart(data))).toBe(
      [
        '**Sales \\*Q1\\***',
        '',
        '| | Plan | A\\|B |',
        '| --- | --- | --- |',
        '| Jan | 10 | 0.30000000000000004 |',
        '| Feb\\|Mar | 7.5 |  |',
        '',
      ].join('\n'),
    );
  });

  test.each<[string, unknown, string]>([
    ['no labels', { title: 'T', labels: [], series: [{ name: 'a', values: [] }] }, '**T**\n\n*[chart]*\n'],
    ['no series and no title', { labels: ['x'] }, '*[chart]*\n'],
    ['no chart data at all', undefined, '*[chart]*\n'],
  ])('a chart with %s gives a placeholder', (_, data, expected) => {
    expect(md(chart(data))).toBe(expected);
  });
});

// What another Markdown reader makes of the export: the block structure as an
// indented outline, each block with its inline HTML.
describe('read back by a Markdown parser', () => {
  const parser = new MarkdownIt();

  function outline(source: string): string {
    type Block = { tag: string; inline?: string; kids: Block[] };
    const root: Block = { tag: 'root', kids: [] };
    const stack = [root];
    for (const tok of parser.parse(source, {})) {
      const top = stack[stack.length - 1];
      if (tok.hidden) continue;
      if (tok.nesting === 1) {
        const start = tok.attrGet('start');
        const block: Block = { tag: tok.tag + (start ? ' start=' + start : ''), kids: [] };
        top.kids.push(block);
        stack.push(block);
      } else if (tok.nesting === -1) {
        stack.pop();
      } else if (tok.type === 'inline') {
        const html = parser.renderer.renderInline(tok.children ?? [], parser.options, {});
        if (top.inline === undefined && top.kids.length === 0) top.inline = html;
        else top.kids.push({ tag: 'text', inline: html, kids: [] });
      } else if (tok.type === 'fence') {
        top.kids.push({ tag: 'pre ' + tok.info, inline: tok.content, kids: [] });
      } else {
        top.kids.push({ tag: tok.tag, kids: [] });
      }
    }
    const print = (b: Block, depth: number): string[] => [
      '  '.repeat(depth) + b.tag + (b.inline !== undefined ? ' ' + JSON.stringify(b.inline) : ''),
      ...b.kids.flatMap((k) => print(k, depth + 1)),
    ];
    return root.kids.flatMap((k) => print(k, 0)).join('\n');
  }

  // Text nodes split by marks Markdown cannot show (underline, colour, a comment)
  // or by one more delimited mark must still read back as one run of each mark.
  test.each<[string, DocNode, string]>([
    [
      'one mark over nodes that differ in others',
      p(t('bo', 'strong'), t('ld', 'strong', 'underline'), t('er', 'strong', { type: 'comment', attrs: {} })),
      '<strong>bolder</strong>',
    ],
    [
      'an inner mark that starts later',
      p(t('a', 'em'), t('b', 'strong', 'em')),
      '<em>a<strong>b</strong></em>',
    ],
    [
      'marks that start together, the shorter inside',
      p(t('a', 'strong', 'em'), t('b', 'em')),
      '<em><strong>a</strong>b</em>',
    ],
    [
      'a link over differently marked parts',
      p(t('see ', link('h')), t('this', link('h'), 'strong'), t('!', link('h'))),
      '<a href="h">see <strong>this</strong>!</a>',
    ],
    ['a link after an exclamation mark', p('Wow!', t('site', link('h'))), 'Wow!<a href="h">site</a>'],
    [
      'text that looks like a character reference',
      p('&copy; &#35; &amp; AT&T'),
      '&amp;copy; &amp;#35; &amp;amp; AT&amp;T',
    ],
    [
      'code pieces that differ in other marks',
      p(t('a', 'code', 'strong'), t('b', 'code')),
      '<code>ab</code>',
    ],
    [
      'code pieces with a backtick at their seam',
      p('x ', t('a`', 'code'), t('`b', 'code', 'em'), ' y'),
      'x <code>a``b</code> y',
    ],
  ])('%s', (_, block, html) => {
    expect(parser.render(md(block))).toBe('<p>' + html + '</p>\n');
  });

  test.each([
    ['a bullet', list('bullet_list', li(p('one')))],
    ['an ordered', list('ordered_list', li(p('one')))],
  ])('a paragraph indented by one to three spaces after %s list is no part of it', (_, before) => {
    for (const lead of [' ', '  ', '   ']) {
      const tree = outline(md(before, p(lead + 'after')));
      expect(tree.split('\n').slice(-1)).toEqual(['p "after"']);
    }
  });

  test.each([
    ['a no-break space', '\u00a0'],
    ['an em space', '\u2003'],
    ['an ideographic space', '\u3000'],
  ])('%s at the start of the document does not expose a marker or a rule', (_, space) => {
    expect(outline(md(p(space + '1. one')))).toBe('p "1. one"');
    expect(outline(md(p(space + '- two')))).toBe('p "- two"');
    expect(outline(md(p(space + '---')))).toBe('p "---"');
    expect(outline(md(p(space + space + '1) three'), p('next')))).toBe('p "1) three"\np "next"');
  });

  test.each([
    ['spaces', '    four spaces'],
    ['a tab', '\tone tab'],
  ])('a paragraph starting with %s stays a paragraph, in a list too', (_, text) => {
    expect(outline(md(p('intro'), p(text), list('bullet_list', li(p(text)))))).toBe(
      ['p "intro"', 'p ' + JSON.stringify(text.trim()), 'ul', '  li ' + JSON.stringify(text.trim())].join(
        '\n',
      ),
    );
  });

  const fixture = doc(
    { type: 'heading', attrs: { level: 1 }, content: [t('Plan #1 '), t('draft', 'strong')] },
    p(
      'Mix ',
      t('bold ', 'strong'),
      t('it', 'em'),
      ' ',
      t('gone', 'strike'),
      ' ',
      t('a*b`c', 'code'),
      ' ',
      t('site', 'strong', link('https://ex.am/p?q=1&r=_x_')),
    ),
    p('Kept as text: a_b *c* [d](e) <b>x</b> # | \\ ~~f~~ `g`'),
    p('1. not a list'),
    p('first', br, '- not a list either'),
    list(
      'bullet_list',
      li(p('one'), list('bullet_list', li(p('one.a'))), list('ordered_list', li(p('one.1')), li(p('one.2')))),
      li(p('two')),
    ),
    { type: 'ordered_list', attrs: { order: 3 }, content: [li(p('three')), li(p('four'))] },
    list('task_list', task(true, p('done')), task(false, p('todo'))),
    { type: 'blockquote', content: [p('quoted'), list('bullet_list', li(p('in quote')))] },
    { type: 'code_block', attrs: { language: 'md' }, content: [t('```\n\n\n# not a heading')] },
    {
      type: 'table',
      content: [
        row(cell(p('Key')), cell(p('Value'))),
        row(cell(p('a|b')), cell(p(t('x|y', 'code')), p('more'))),
        row(cell(p()), cell(p('line', br, 'two'))),
      ],
    },
    { type: 'image', attrs: { src: 'https://img.example/cat.png', alt: 'cat', caption: 'A cat' } },
    {
      type: 'chart',
      attrs: {
        chart: { title: 'Sales', labels: ['Jan', 'Feb'], series: [{ name: 'Plan', values: [10, 7.5] }] },
      },
    },
    { type: 'horizontal_rule' },
    { type: 'drawing' },
  );

  test('gives back the headings, lists, quotes, code, tables and links of the document', () => {
    expect(outline(docToMarkdown(fixture))).toBe(
      [
        'h1 "Plan #1 <strong>draft</strong>"',
        'p "Mix <strong>bold</strong> <em>it</em> <s>gone</s> <code>a*b`c</code> <a href=\\"https://ex.am/p?q=1&amp;r=_x_\\"><strong>site</strong></a>"',
        'p "Kept as text: a_b *c* [d](e) &lt;b&gt;x&lt;/b&gt; # | \\\\ ~~f~~ `g`"',
        'p "1. not a list"',
        'p "first<br>\\n- not a list either"',
        'ul',
        '  li "one"',
        '    ul',
        '      li "one.a"',
        '    ol',
        '      li "one.1"',
        '      li "one.2"',
        '  li "two"',
        'ol start=3',
        '  li "three"',
        '  li "four"',
        'ul',
        '  li "[x] done"',
        '  li "[ ] todo"',
        'blockquote',
        '  p "quoted"',
        '  ul',
        '    li "in quote"',
        'pre md "```\\n\\n\\n# not a heading\\n"',
        'table',
        '  thead',
        '    tr',
        '      th "Key"',
        '      th "Value"',
        '  tbody',
        '    tr',
        '      td "a|b"',
        '      td "<code>x|y</code> more"',
        '    tr',
        '      td ""',
        '      td "line two"',
        'p "<img src=\\"https://img.example/cat.png\\" alt=\\"cat\\">\\n<em>A cat</em>"',
        'p "<strong>Sales</strong>"',
        'table',
        '  thead',
        '    tr',
        '      th ""',
        '      th "Plan"',
        '  tbody',
        '    tr',
        '      td "Jan"',
        '      td "10"',
        '    tr',
        '      td "Feb"',
        '      td "7.5"',
        'hr',
        'p "<em>[✎]</em>"',
      ].join('\n'),
    );
  });
});

test('a tree nested beyond the limit keeps every text, the deepest flattened into paragraphs', () => {
  const levels = 300;
  const out = docToMarkdown(nestedLists(levels));
  const texts = out.split('\n').filter((line) => line.trim() !== '');
  expect(texts.map((line) => line.replace(/^ *(- )?/, ''))).toEqual(
    Array.from({ length: levels }, (_, i) => 'level ' + i),
  );
  // The lists that are followed keep their markers; the rest are plain paragraphs.
  const listed = texts.filter((line) => /^ *- /.test(line)).length;
  expect(listed).toBeGreaterThan(30);
  expect(listed).toBeLessThan(levels);
});
