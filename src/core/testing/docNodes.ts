// Short builders for document trees in the document suites.
import type { DocMark, DocNode } from '../types';

/** A text node; marks given by type name or as full mark records. */
export const text = (value: string, ...marks: (string | DocMark)[]): DocNode =>
  marks.length
    ? { type: 'text', text: value, marks: marks.map((m) => (typeof m === 'string' ? { type: m } : m)) }
    : { type: 'text', text: value };

/** A paragraph of texts and inline nodes; without content when given none. */
export const para = (...content: (string | DocNode)[]): DocNode =>
  content.length
    ? { type: 'paragraph', content: content.map((c) => (typeof c === 'string' ? text(c) : c)) }
    : { type: 'paragraph' };

export const hardBreak: DocNode = { type: 'hard_break' };
export const heading = (level: number, value: string): DocNode => ({
  type: 'heading',
  attrs: { level },
  content: [text(value)],
});
export const item = (...content: DocNode[]): DocNode => ({ type: 'list_item', content });
export const taskItem = (checked: boolean, ...content: DocNode[]): DocNode => ({
  type: 'task_item',
  attrs: { checked },
  content,
});
export const list = (type: string, ...content: DocNode[]): DocNode => ({ type, content });
export const cell = (...content: DocNode[]): DocNode => ({ type: 'table_cell', content });
export const row = (...content: DocNode[]): DocNode => ({ type: 'table_row', content });
export const link = (href: string): DocMark => ({ type: 'link', attrs: { href, title: null } });
export const doc = (...content: DocNode[]): DocNode => ({ type: 'doc', content });

/**
 * `levels` bullet lists nested in one another, each entry's paragraph naming its level
 * ("level 0" outermost), with a comment mark on the innermost text: the shape of
 * corrupted data far deeper than the editor ever nests.
 */
export function nestedLists(levels: number): DocNode {
  let inner: DocNode = list(
    'bullet_list',
    item(para(text('level ' + (levels - 1), { type: 'comment', attrs: { id: 'c1' } }))),
  );
  for (let level = levels - 2; level >= 0; level--) {
    inner = list('bullet_list', item(para('level ' + level), inner));
  }
  return doc(inner);
}
