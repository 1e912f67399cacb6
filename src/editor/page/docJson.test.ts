import { normalizeContainer } from '../../core/document';
import { docFromJSON, docToJSON } from './docJson';
import { schema } from './schema';
import { EVERY_NODE } from './testing/everyNode';

const read = (doc: unknown) => docFromJSON(schema, normalizeContainer({ doc }).doc as never);
const doc = (...content: unknown[]) => ({ type: 'doc', content });
const para = (text: string) => ({ type: 'paragraph', content: [{ type: 'text', text }] });

/** Type names of the document's top-level blocks as the page holds them. */
const blocks = (d: unknown) => {
  const names: string[] = [];
  read(d).forEach((n) => names.push(n.type.name));
  return names;
};

describe('stored documents in and out of the schema', () => {
  test('a document with every node and mark, and things the page does not know, comes back unchanged', () => {
    const node = read(EVERY_NODE.doc);
    expect(() => node.check()).not.toThrow();
    expect(docToJSON(node)).toEqual(EVERY_NODE.doc);
  });

  test('what the page cannot read is held by stand-ins, not dropped or guessed at', () => {
    expect(blocks(EVERY_NODE.doc).filter((n) => n === 'unknown_block')).toHaveLength(3);
    const inline: string[] = [];
    read(EVERY_NODE.doc).descendants((n) => {
      if (n.type.name === 'unknown_inline') inline.push(JSON.stringify(n.attrs.json));
    });
    expect(inline).toEqual(['{"type":"mention","attrs":{"user":"u1"}}']);
  });

  test.each<[string, unknown, string[]]>([
    [
      'an unknown block',
      doc({ type: 'poll', content: [para('q')] }, para('a')),
      ['unknown_block', 'paragraph'],
    ],
    ['text straight in the doc', doc({ type: 'text', text: 'loose' }), ['unknown_block']],
    ['an empty text node', doc({ type: 'paragraph', content: [{ type: 'text', text: '' }] }), ['paragraph']],
    [
      'a list without items',
      doc({ type: 'bullet_list', content: [] }, para('x')),
      ['unknown_block', 'paragraph'],
    ],
    [
      'a heading holding a block',
      doc({ type: 'heading', attrs: { level: 2 }, content: [para('in')] }),
      ['heading'],
    ],
    [
      'marks a code block forbids',
      doc({ type: 'code_block', content: [{ type: 'text', text: 'x', marks: [{ type: 'strong' }] }] }),
      ['unknown_block'],
    ],
    [
      'two marks where one pushes the other out',
      doc({
        type: 'paragraph',
        content: [{ type: 'text', text: 'x', marks: [{ type: 'sub' }, { type: 'sup' }] }],
      }),
      ['paragraph'],
    ],
    ['a node that is no record', doc(7, para('x')), ['unknown_block', 'paragraph']],
    [
      'a type named like an object member',
      doc({ type: 'constructor' }, { type: 'toString', content: [] }),
      ['unknown_block', 'unknown_block'],
    ],
    ['a second doc inside', doc({ type: 'doc', content: [para('x')] }), ['unknown_block']],
  ])('%s', (_, stored, expected) => {
    const node = read(stored);
    expect(() => node.check()).not.toThrow();
    expect(blocks(stored)).toEqual(expected);
    expect(docToJSON(node)).toEqual(stored);
  });

  test.each<[string, unknown, unknown]>([
    [
      'null attributes are left out',
      doc({ type: 'paragraph', attrs: { align: null } }),
      doc({ type: 'paragraph' }),
    ],
    [
      'an empty content list is left out',
      doc({ type: 'paragraph', content: [] }),
      doc({ type: 'paragraph' }),
    ],
    [
      'defaults are written',
      doc({ type: 'ordered_list', content: [{ type: 'list_item', content: [para('x')] }] }),
      doc({
        type: 'ordered_list',
        attrs: { order: 1 },
        content: [{ type: 'list_item', content: [para('x')] }],
      }),
    ],
    [
      'neighbouring texts with the same marks are joined',
      doc({
        type: 'paragraph',
        content: [
          { type: 'text', text: 'a' },
          { type: 'text', text: 'b' },
        ],
      }),
      doc(para('ab')),
    ],
  ])('the written form: %s', (_, stored, written) => {
    expect(docToJSON(read(stored))).toEqual(written);
  });
});
