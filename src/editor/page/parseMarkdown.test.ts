import { docToMarkdown } from '../../core/markdown';
import type { DocNode } from '../../core/types';
import { docToJSON } from './docJson';
import { looksLikeMarkdown, parseMarkdown } from './parseMarkdown';
import { EVERY_FEATURE } from './testing/everyFeature';

type Shape = { type: string; attrs?: Record<string, unknown>; text?: string; marks?: string[]; content?: Shape[] };

// What Markdown can carry of a node: its type, the attributes it writes, text and the marks it shows.
const KEPT_ATTRS = ['level', 'order', 'checked', 'language', 'src', 'alt', 'caption'];
const SHOWN_MARKS = ['strong', 'em', 'strike', 'code', 'highlight', 'link'];

function shape(node: DocNode): Shape {
  const out: Shape = { type: node.type };
  const attrs = Object.fromEntries(
    Object.entries(node.attrs ?? {}).filter(([k, v]) => KEPT_ATTRS.includes(k) && v !== null && v !== undefined),
  );
  if (node.type === 'task_item') attrs.checked = attrs.checked === true;
  if (node.type === 'ordered_list') attrs.order = attrs.order ?? 1;
  if (Object.keys(attrs).length) out.attrs = attrs;
  if (node.text !== undefined) out.text = node.text;
  const marks = (node.marks ?? [])
    .filter((m) => SHOWN_MARKS.includes(m.type))
    .map((m) => (m.type === 'link' ? 'link ' + String(m.attrs?.href) : m.type))
    .sort();
  if (marks.length) out.marks = marks;
  if (node.content?.length) out.content = mergeText(node.content.map(shape));
  return out;
}

/** Neighbouring texts with the same marks read as one: the marks Markdown drops no longer split them. */
function mergeText(list: Shape[]): Shape[] {
  const out: Shape[] = [];
  for (const s of list) {
    const last = out[out.length - 1];
    if (s.type === 'text' && last?.type === 'text' && String(last.marks) === String(s.marks)) {
      out[out.length - 1] = { ...last, text: last.text! + s.text };
    } else out.push(s);
  }
  return out;
}

const para = (...content: Shape[]): Shape => ({ type: 'paragraph', content });
const row = (...cells: string[]): Shape => ({
  type: 'table_row',
  content: cells.map((c) => ({ type: 'table_cell', content: [c ? para({ type: 'text', text: c }) : { type: 'paragraph' }] })),
});

/** The document as Markdown keeps it: callouts are quotes, charts are titled tables, drawings are left out. */
function asMarkdownKeepsIt(doc: DocNode): Shape[] {
  return (doc.content ?? []).flatMap((block): Shape[] => {
    if (block.type === 'drawing') return [];
    if (block.type === 'callout') return [{ ...shape(block), type: 'blockquote' }];
    if (block.type === 'chart') {
      const chart = block.attrs!.chart as { title: string; labels: string[]; series: { name: string; values: number[] }[] };
      return [
        para({ type: 'text', text: chart.title, marks: ['strong'] }),
        {
          type: 'table',
          content: [
            row('', ...chart.series.map((s) => s.name)),
            ...chart.labels.map((label, i) => row(label, ...chart.series.map((s) => String(s.values[i])))),
          ],
        },
      ];
    }
    return [shape(block)];
  });
}

const parsedBlocks = (markdown: string) =>
  ((docToJSON(parseMarkdown(markdown)) as unknown as DocNode).content ?? [])
    .map(shape)
    // A drawing is written as a marker line of its own.
    .filter((s) => !(s.type === 'paragraph' && s.content?.length === 1 && s.content[0].text === '[✎]'));

describe('Markdown read into the page', () => {
  test('the export of a document with every feature reads back into its structure', () => {
    const markdown = docToMarkdown(EVERY_FEATURE.doc);
    expect(parsedBlocks(markdown)).toEqual(asMarkdownKeepsIt(EVERY_FEATURE.doc));
  });

  const text = (value: string, ...marks: string[]): Shape => (marks.length ? { type: 'text', text: value, marks } : { type: 'text', text: value });
  const h = (level: number, value: string): Shape => ({ type: 'heading', attrs: { level }, content: [text(value)] });
  const li = (type: string, value: string, attrs?: Record<string, unknown>): Shape => ({
    type,
    ...(attrs ? { attrs } : {}),
    content: [para(text(value))],
  });

  test.each<[string, string, Shape[]]>([
    ['a heading and a list', '# A\n- b', [h(1, 'A'), { type: 'bullet_list', content: [li('list_item', 'b')] }]],
    [
      'a check list, ticked with either case of x',
      '- [ ] a\n- [X] b',
      [
        {
          type: 'task_list',
          content: [li('task_item', 'a', { checked: false }), li('task_item', 'b', { checked: true })],
        },
      ],
    ],
    [
      'a list with only some boxes stays a bullet list',
      '- [ ] a\n- b',
      [{ type: 'bullet_list', content: [li('list_item', '[ ] a'), li('list_item', 'b')] }],
    ],
    ['an ordered list from 0', '0. a', [{ type: 'ordered_list', attrs: { order: 0 }, content: [li('list_item', 'a')] }]],
    ['raw HTML stays text', '<b>x</b> **y**', [para(text('<b>x</b> '), text('y', 'strong'))]],
    ['an unpaired highlight mark stays text', 'a ==b== c==', [para(text('a '), text('b', 'highlight'), text(' c=='))]],
    ['a line break inside a paragraph is kept', 'a\nb', [para(text('a'), { type: 'hard_break' }, text('b'))]],
    [
      'a picture inside a paragraph stands as its own block',
      'see ![p](https://e.x/p.png) here',
      [para(text('see ')), { type: 'image', attrs: { src: 'https://e.x/p.png', alt: 'p' } }, para(text(' here'))],
    ],
    ['a script address is not taken as a link', '[x](javascript:alert(1))', [para(text('[x](javascript:alert(1))'))]],
    ['empty text gives one empty paragraph', '', [{ type: 'paragraph' }]],
  ])('%s', (_, markdown, blocks) => {
    expect(((docToJSON(parseMarkdown(markdown)) as unknown as DocNode).content ?? []).map(shape)).toEqual(blocks);
  });

  test.each([
    ['# Title', true],
    ['- item', true],
    ['1. first', true],
    ['> quoted', true],
    ['```\ncode\n```', true],
    ['| a | b |', true],
    ['---', true],
    ['some **bold** text', true],
    ['a [link](https://e.x)', true],
    ['plain words', false],
    ['#hashtag', false],
    ['2 * 3 * 4', false],
    ['-5 degrees', false],
    ['https://example.com/a_b_c', false],
    ['   ', false],
  ])('%j looks like Markdown: %s', (value, expected) => {
    expect(looksLikeMarkdown(value)).toBe(expected);
  });
});
