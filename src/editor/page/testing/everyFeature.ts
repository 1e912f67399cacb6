// A document that uses every feature of the page at once: every block, every
// mark, a callout, a chart and a drawing, with a comment thread on its text and
// a stroke of ink over it.
import { packPoints } from '../../../core/ink';
import type { DocMark, DocNode, DocumentBody } from '../../../core/types';

const t = (text: string, ...marks: (string | DocMark)[]): DocNode =>
  marks.length
    ? { type: 'text', text, marks: marks.map((m) => (typeof m === 'string' ? { type: m } : m)) }
    : { type: 'text', text };
const p = (...content: DocNode[]): DocNode => ({ type: 'paragraph', content });
const item = (...content: DocNode[]): DocNode => ({ type: 'list_item', content });
const cell = (text: string): DocNode => ({
  type: 'table_cell',
  attrs: { colspan: 1, rowspan: 1 },
  content: [p(t(text))],
});

export const EVERY_FEATURE: DocumentBody = {
  v: 1,
  doc: {
    type: 'doc',
    content: [
      { type: 'heading', attrs: { level: 1 }, content: [t('Plan')] },
      { type: 'heading', attrs: { level: 2 }, content: [t('Week')] },
      { type: 'heading', attrs: { level: 3 }, content: [t('Day')] },
      p(
        t('Plain '),
        t('bold', 'strong'),
        t(' '),
        t('it', 'em'),
        t(' '),
        t('gone', 'strike'),
        t(' '),
        t('x = 1', 'code'),
        t(' '),
        t('site', { type: 'link', attrs: { href: 'https://example.com/a' } }),
        t(' '),
        t('key', { type: 'highlight', attrs: { color: 'yellow' } }),
        t(' '),
        t('under', 'underline'),
        { type: 'hard_break' },
        t('next '),
        t('talk', { type: 'comment', attrs: { id: 'c1' } }),
      ),
      p(t('both', 'strong', 'em')),
      { type: 'blockquote', content: [p(t('quoted'))] },
      { type: 'callout', attrs: { tone: 'warn' }, content: [p(t('careful'))] },
      { type: 'code_block', attrs: { language: 'ts' }, content: [t('const a = 1;\nconst b = 2;')] },
      {
        type: 'bullet_list',
        content: [
          item(p(t('one'))),
          item(p(t('two')), { type: 'bullet_list', content: [item(p(t('two.one')))] }),
        ],
      },
      { type: 'ordered_list', attrs: { order: 3 }, content: [item(p(t('three'))), item(p(t('four')))] },
      {
        type: 'task_list',
        content: [
          { type: 'task_item', attrs: { checked: true }, content: [p(t('done'))] },
          { type: 'task_item', content: [p(t('open'))] },
        ],
      },
      {
        type: 'table',
        content: [
          { type: 'table_row', content: [cell('a'), cell('b')] },
          { type: 'table_row', content: [cell('c'), cell('d')] },
        ],
      },
      {
        type: 'image',
        attrs: { src: 'https://example.com/p.png', alt: 'A picture', caption: 'Caption', align: 'center' },
      },
      {
        type: 'chart',
        attrs: {
          chart: {
            title: 'Hours',
            kind: 'bar',
            labels: ['Mon', 'Tue'],
            series: [
              { name: 'A', values: [1, 2] },
              { name: 'B', values: [3, 4.5] },
            ],
          },
        },
      },
      { type: 'drawing', attrs: { strokes: [{ tool: 'pen', color: 'ink', size: 3, pts: packPoints([{ x: 1, y: 1 }, { x: 40, y: 30 }]) }] } },
      { type: 'horizontal_rule' },
      p(t('end')),
    ],
  },
  comments: [
    {
      id: 'c1',
      quote: 'talk',
      resolved: false,
      messages: [{ id: 'm1', author: { id: 'u1', name: 'Ann' }, text: 'Why?', at: '2026-03-02T10:00:00.000Z' }],
    },
  ],
  ink: [
    {
      id: 's1',
      tool: 'pen',
      color: 'red',
      size: 3,
      pts: packPoints([
        { x: 10, y: 10 },
        { x: 60, y: 40 },
      ]),
    },
  ],
};
