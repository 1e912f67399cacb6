// A stored document with every node and mark of the shared model, written in
// the form the page writes (attributes that are null left out, marks in schema
// order), plus the things a page must carry without understanding: an unknown
// block, an unknown inline node and mark, unknown attributes and fields, a
// list item whose first block breaks the content rule, and image addresses that
// are not shown.
import type { DocMark, DocNode, DocumentBody } from '../../../core/types';

const t = (text: string, ...marks: DocMark[]): DocNode =>
  marks.length ? { type: 'text', text, marks } : { type: 'text', text };
const p = (...content: DocNode[]): DocNode => ({ type: 'paragraph', content });
const cell = (text: string, attrs: Record<string, unknown> = {}) => ({
  type: 'table_cell',
  attrs: { colspan: 1, rowspan: 1, ...attrs },
  content: [p(t(text))],
});

export const EVERY_NODE: DocumentBody = {
  v: 1,
  doc: {
    type: 'doc',
    content: [
      { type: 'heading', attrs: { level: 1 }, content: [t('Title')] },
      { type: 'heading', attrs: { level: 3, align: 'center' }, content: [t('Centred')] },
      { type: 'heading', attrs: { level: 6 }, content: [t('Six')] },
      {
        type: 'paragraph',
        attrs: { align: 'justify' },
        content: [
          t('link', { type: 'link', attrs: { href: 'https://example.com/a?b=1', title: 'Ex' } }),
          t(' bold', { type: 'strong' }),
          t(' it', { type: 'em' }),
          t(' under', { type: 'underline' }),
          t(' struck', { type: 'strike' }),
          t(' code', { type: 'code' }),
          t(' sub', { type: 'sub' }),
          t(' sup', { type: 'sup' }),
          t(' red', { type: 'textColor', attrs: { color: 'red' } }),
          t(' marked', { type: 'highlight', attrs: { color: 'yellow' } }),
          t(' talked', { type: 'comment', attrs: { id: 'c1' } }, { type: 'comment', attrs: { id: 'c2' } }),
          t(' all', { type: 'strong' }, { type: 'em' }, { type: 'textColor', attrs: { color: 'blue' } }),
          { type: 'hard_break' },
          t('future', { type: 'strong' }, { type: 'sparkle', attrs: { level: 3 } }),
          { type: 'mention', attrs: { user: 'u1' } },
          t(' script link', { type: 'link', attrs: { href: 'javascript:alert(1)' } }),
        ],
      },
      { type: 'paragraph', attrs: { align: 'right', indent: 2 }, content: [t('odd attribute')] },
      { type: 'paragraph' },
      { type: 'blockquote', content: [p(t('quoted'))] },
      { type: 'callout', attrs: { tone: 'warn' }, content: [p(t('careful'))] },
      { type: 'code_block', attrs: { language: 'js' }, content: [t('let a = 1;\n  a++;')] },
      { type: 'code_block', attrs: { language: '' } },
      {
        type: 'bullet_list',
        content: [
          { type: 'list_item', content: [p(t('one'))] },
          {
            type: 'list_item',
            content: [
              p(t('two')),
              { type: 'bullet_list', content: [{ type: 'list_item', content: [p(t('two.one'))] }] },
            ],
          },
        ],
      },
      {
        type: 'ordered_list',
        attrs: { order: 3 },
        content: [{ type: 'list_item', content: [p(t('three'))] }],
      },
      {
        type: 'task_list',
        content: [
          { type: 'task_item', attrs: { checked: true }, content: [p(t('done'))] },
          { type: 'task_item', attrs: { checked: false }, content: [p(t('open'))] },
        ],
      },
      {
        type: 'table',
        content: [
          {
            type: 'table_row',
            content: [cell('a', { background: 'green' }), cell('b', { colwidth: [120] })],
          },
          { type: 'table_row', content: [cell('c'), cell('d')] },
        ],
      },
      {
        type: 'image',
        attrs: {
          src: 'https://example.com/p.png',
          alt: 'A picture',
          caption: 'Caption',
          width: 240,
          align: 'right',
        },
      },
      {
        type: 'image',
        attrs: {
          src: 'data:image/gif;base64,R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7',
          align: 'wrap-left',
        },
      },
      { type: 'image', attrs: { src: 'file:///sdcard/p.jpg', align: 'center' } },
      { type: 'image', attrs: { src: 'javascript:alert(1)', align: 'full' } },
      { type: 'image', attrs: { src: 'content://media/7', align: 'center', rotation: 90 } },
      {
        type: 'chart',
        attrs: {
          chart: {
            title: 'Hours',
            labels: ['Mon', 'Tue'],
            series: [{ name: 'A', values: [1, 2] }],
            kind: 'bar',
          },
        },
      },
      { type: 'drawing', attrs: { strokes: 'ab12', height: 320, bg: 'grid' } },
      { type: 'horizontal_rule' },
      {
        type: 'gallery',
        attrs: { columns: 2 },
        content: [{ type: 'image', attrs: { src: 'https://x/y.png' } }],
      },
      { type: 'list_item', content: [p(t('a stray item'))] },
      {
        type: 'bullet_list',
        content: [{ type: 'list_item', content: [{ type: 'heading', content: [t('h')] }] }],
      },
      { type: 'paragraph', content: [t('last')], meta: { by: 'another page' } } as DocNode,
    ],
  },
  comments: [
    { id: 'c1', text: 'why?' },
    { id: 'c2', text: 'because', resolved: true },
  ],
  ink: [{ id: 's1', pts: 'a0b0c', tool: 'pen' }],
};
