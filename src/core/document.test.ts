/** @jest-environment node */
import * as fc from 'fast-check';

import { commentThreads } from './comments';
import { docToDelta } from './delta';
import { docOutline, docPlainText, docStats, docTitleGuess } from './docText';
import { emptyContainer, isDocEmpty, newDocument, normalizeContainer } from './document';
import { docToMarkdown } from './markdown';
import { readNotes, writeNotes } from './notes';
import { doc, nestedLists, para } from './testing/docNodes';
import type { DocumentBody } from './types';

const EMPTY: DocumentBody = {
  v: 1,
  doc: { type: 'doc', content: [{ type: 'paragraph' }] },
  comments: [],
  ink: [],
};

function expectValidContainer(c: DocumentBody) {
  expect(Object.keys(c).sort()).toStrictEqual(['comments', 'doc', 'ink', 'v']);
  expect(c.v).toBe(1);
  expect(c.doc.type).toBe('doc');
  expect(Array.isArray(c.doc.content) && c.doc.content.length > 0).toBe(true);
  expect(Array.isArray(c.comments)).toBe(true);
  expect(Array.isArray(c.ink)).toBe(true);
}

describe('normalizeContainer', () => {
  test.each([
    ['undefined', undefined],
    ['null', null],
    ['a text', 'hello'],
    ['a number', 7],
    ['a list', [1, 2]],
    ['an empty record', {}],
  ])('%s gives a new empty container', (_, value) => {
    expect(normalizeContainer(value)).toStrictEqual(EMPTY);
  });

  test('keeps doc, comments and ink as they are and drops every other field', () => {
    const tree = doc(para('hi'));
    const comments = [{ id: 'c1', body: 'note', replies: [] }];
    const ink = [{ points: '0,0,1e' }];
    const c = normalizeContainer({ v: 9, doc: tree, comments, ink, extra: true });
    expect(c).toStrictEqual({ v: 1, doc: tree, comments, ink });
    expect(c.doc).toBe(tree);
    expect(c.comments).toBe(comments);
  });

  test.each([
    ['an empty content list', { type: 'doc', content: [] }],
    ['no content', { type: 'doc' }],
    ['another node type', { type: 'paragraph', content: [{ type: 'text', text: 'x' }] }],
    ['a text', 'doc'],
  ])('a doc with %s becomes one empty paragraph, comments and ink stay', (_, tree) => {
    const c = normalizeContainer({ doc: tree, comments: [{ id: 'a' }], ink: [1], v: 1 });
    expect(c).toStrictEqual({ ...EMPTY, comments: [{ id: 'a' }], ink: [1] });
  });

  test('non-list comments and ink become empty lists', () => {
    expect(normalizeContainer({ doc: doc(para('x')), comments: {}, ink: 'abc' })).toStrictEqual({
      v: 1,
      doc: doc(para('x')),
      comments: [],
      ink: [],
    });
  });

  test('each empty form is a fresh record', () => {
    const a = emptyContainer();
    a.doc.content!.push(para('changed'));
    expect(emptyContainer()).toStrictEqual(EMPTY);
    expect(normalizeContainer(null)).toStrictEqual(EMPTY);
  });
});

describe('readNotes', () => {
  const body = { v: 1, doc: doc(para('from the container')), comments: [{ id: 'c' }], ink: [] };

  test.each([
    ['null', null],
    ['false', false],
    ['0', 0],
    ['an empty text', ''],
    ['a number', 42],
    ['a text', 'plain words'],
    ['a record without doc, ops or tovrinka', { title: 'x' }],
    ['a record whose ops are not a list', { ops: 'x' }],
  ])('%s gives an empty container', (_, value) => {
    expect(readNotes(value)).toStrictEqual(EMPTY);
  });

  test('prefers the container under tovrinka and ignores the ops beside it', () => {
    expect(readNotes({ ops: [{ insert: 'old\n' }], tovrinka: body })).toStrictEqual(body);
  });

  test('an unset tovrinka falls through to the ops', () => {
    expect(readNotes({ ops: [{ insert: 'old\n' }], tovrinka: null }).doc).toStrictEqual(doc(para('old')));
  });

  test('reads a bare container', () => {
    expect(readNotes(body)).toStrictEqual(body);
  });

  test.each([
    ['bare ops', [{ insert: 'line one\nline two' }]],
    ['a record of ops', { ops: [{ insert: 'line one\nline two' }] }],
  ])('reads %s through the line form, without comments or ink', (_, value) => {
    expect(readNotes(value)).toStrictEqual({
      v: 1,
      doc: doc(para('line one'), para('line two')),
      comments: [],
      ink: [],
    });
  });
});

describe('writeNotes', () => {
  test('stores the normalised container beside its line form', () => {
    const notes = writeNotes({ doc: doc(para('hello')), comments: [{ id: 'c' }], ink: [], junk: 1 });
    expect(notes).toStrictEqual({
      ops: [{ insert: 'hello' }, { insert: '\n' }],
      tovrinka: { v: 1, doc: doc(para('hello')), comments: [{ id: 'c' }], ink: [] },
    });
    expect(readNotes(notes)).toStrictEqual(notes.tovrinka);
  });

  test('a value that is not a record gives the single newline op and an empty container', () => {
    expect(writeNotes(undefined)).toStrictEqual({ ops: [{ insert: '\n' }], tovrinka: EMPTY });
  });
});

describe('isDocEmpty', () => {
  test.each<[string, boolean, unknown]>([
    ['nothing at all', true, undefined],
    [
      'empty paragraphs and blank text',
      true,
      { doc: doc({ type: 'paragraph' }, para('   \u00a0'), para('\n')) },
    ],
    ['comments alone', true, { doc: doc({ type: 'paragraph' }), comments: [{ id: 'c' }] }],
    [
      'a word deep in a list',
      false,
      { doc: doc({ type: 'bullet_list', content: [{ type: 'list_item', content: [para('x')] }] }) },
    ],
    ['an empty table', false, { doc: doc({ type: 'table' }) }],
    ['a divider', false, { doc: doc({ type: 'horizontal_rule' }) }],
    ['an image', false, { doc: doc({ type: 'image', attrs: { src: 'a.png' } }) }],
    ['ink over an empty page', false, { doc: doc({ type: 'paragraph' }), ink: [{}] }],
  ])('%s → %s', (_, empty, value) => {
    expect(isDocEmpty(value)).toBe(empty);
  });
});

test('newDocument fills an untitled, unpinned record with an empty body', () => {
  expect(newDocument({ id: 'd1', now: '2025-03-01T10:00:00.000Z' })).toStrictEqual({
    id: 'd1',
    title: '',
    projectId: null,
    body: EMPTY,
    pinnedAt: null,
    createdAt: '2025-03-01T10:00:00.000Z',
    updatedAt: '2025-03-01T10:00:00.000Z',
  });
  expect(newDocument({ id: 'd2', title: 'Plan', projectId: '', now: 'x' })).toMatchObject({
    title: 'Plan',
    projectId: null,
  });
});

test.each([undefined, null, ''])('newDocument without a time (%p) is dated now', (now) => {
  jest.useFakeTimers({ now: Date.parse('2025-06-02T08:30:00.250Z') });
  try {
    expect(newDocument({ id: 'd3', now })).toMatchObject({
      createdAt: '2025-06-02T08:30:00.250Z',
      updatedAt: '2025-06-02T08:30:00.250Z',
    });
  } finally {
    jest.useRealTimers();
  }
});

describe('any stored value', () => {
  // JSON-like values, with a bias towards shapes that look like containers and ops,
  // and records on which String() and Number() throw, as stored JSON can hold.
  const hostile = fc.constantFrom({ toString: '' }, { valueOf: 1, toString: 1 }, Object.create(null));
  const value = fc.oneof(fc.anything(), hostile);
  const nodeAttrs = fc.record(
    {
      level: value,
      order: value,
      align: value,
      checked: value,
      language: value,
      background: value,
      src: value,
      alt: value,
      caption: value,
      chart: fc.oneof(
        value,
        fc.record(
          {
            title: value,
            labels: fc.array(value, { maxLength: 3 }),
            series: fc.array(fc.record({ name: value, values: fc.array(value, { maxLength: 3 }) }), {
              maxLength: 2,
            }),
          },
          { requiredKeys: [] },
        ),
      ),
    },
    { requiredKeys: [] },
  );
  const node: fc.Arbitrary<unknown> = fc.letrec((tie) => ({
    node: fc.oneof(
      value,
      fc.record(
        {
          type: fc.constantFrom(
            'doc',
            'paragraph',
            'heading',
            'text',
            'table',
            'table_row',
            'ordered_list',
            'list_item',
            'image',
            'chart',
            'code_block',
            7,
          ),
          content: fc.oneof(fc.array(tie('node'), { maxLength: 3 }), value),
          text: fc.oneof(fc.string(), value),
          attrs: fc.oneof(value, nodeAttrs),
          marks: fc.oneof(
            fc.array(
              fc.record({
                type: fc.constantFrom('strong', 'code', 'link', 'textColor', 'comment', 'x'),
                attrs: fc.oneof(
                  value,
                  fc.record({ color: value, href: value, id: value }, { requiredKeys: [] }),
                ),
              }),
            ),
            value,
          ),
        },
        { requiredKeys: [] },
      ),
    ),
  })).node;
  const op = fc.oneof(
    value,
    fc.record(
      {
        insert: fc.oneof(fc.string(), fc.constant('\n'), fc.record({ image: value }), value),
        attributes: fc.oneof(
          fc.record(
            {
              header: value,
              list: fc.oneof(fc.constantFrom('bullet', 'ordered', 'checked'), value),
              indent: value,
              table: value,
              'code-block': value,
              blockquote: value,
              bold: value,
              link: value,
            },
            { requiredKeys: [] },
          ),
          value,
        ),
      },
      { requiredKeys: [] },
    ),
  );
  const stored = fc.oneof(
    value,
    node,
    fc.array(op),
    fc.record({ doc: node, comments: value, ink: value }, { requiredKeys: [] }),
    fc.record({ ops: fc.array(op), tovrinka: value }, { requiredKeys: [] }),
  );

  test('normalises and reads to a valid container without throwing', () => {
    fc.assert(
      fc.property(stored, (value) => {
        expectValidContainer(normalizeContainer(value));
        expectValidContainer(readNotes(value));
        const notes = writeNotes(value);
        expect(notes.ops.length).toBeGreaterThan(0);
        expectValidContainer(notes.tovrinka);
        isDocEmpty(value);
      }),
    );
  });

  test('records that refuse conversion to text or number read as nothing', () => {
    const odd = { toString: '', valueOf: 1 };
    const tree = {
      type: 'doc',
      content: [
        {
          type: 'heading',
          attrs: { level: odd },
          content: [{ type: 'text', text: 'x', marks: [{ type: 'link', attrs: { href: odd } }] }],
        },
        {
          type: 'ordered_list',
          attrs: { order: odd },
          content: [{ type: 'list_item', content: [para('y')] }],
        },
        {
          type: 'chart',
          attrs: { chart: { title: odd, labels: [odd], series: [{ name: odd, values: [odd] }] } },
        },
      ],
    };
    expect(docToMarkdown(tree)).toBe('# [x]()\n\n1. y\n\n| |  |\n| --- | --- |\n|  |  |\n');
    const ops = [
      { insert: 'a', attributes: { link: odd, color: odd } },
      { insert: '\n', attributes: { header: odd, list: odd, indent: odd } },
      { insert: 'b\n', attributes: { table: odd, cellBg: odd } },
    ];
    expect(readNotes(ops).doc).toStrictEqual(
      doc(
        {
          type: 'bullet_list',
          content: [
            {
              type: 'list_item',
              content: [
                {
                  type: 'paragraph',
                  content: [{ type: 'text', text: 'a' }],
                },
              ],
            },
          ],
        },
        {
          type: 'table',
          content: [{ type: 'table_row', content: [{ type: 'table_cell', content: [para('b')] }] }],
        },
      ),
    );
  });

  test('every reader of the tree takes what normalisation lets through', () => {
    fc.assert(
      fc.property(stored, (value) => {
        const { doc } = readNotes(value);
        expect(docToMarkdown(normalizeContainer(value).doc)).toMatch(/\n$/);
        expect(typeof docToMarkdown(doc)).toBe('string');
        expect(docStats(doc).words).toBeGreaterThanOrEqual(0);
        docOutline(doc);
        docTitleGuess(doc);
        commentThreads(value);
      }),
    );
  });
});

describe('a tree nested far deeper than the editor nests', () => {
  // Corrupted stored or synced data: no reader may run out of stack on it.
  test.each([1_000, 20_000])('%i nested lists: every reader keeps the text', (levels) => {
    const deep = nestedLists(levels);
    const body = { v: 1, doc: deep, comments: [{ id: 'c1' }], ink: [] };
    const innermost = 'level ' + (levels - 1);
    expect(docPlainText(deep).split('\n')).toHaveLength(levels);
    expect(docStats(deep).paragraphs).toBe(levels);
    expect(isDocEmpty(body)).toBe(false);
    expect(commentThreads(body)).toEqual([{ id: 'c1', orphan: false }]);
    expect(docToMarkdown(deep)).toContain(innermost + '\n');
    const ops = docToDelta(deep);
    expect(ops.filter((op) => op.insert === 'level 0' || op.insert === innermost)).toHaveLength(2);
    expect(writeNotes(body).ops).toEqual(ops);
  });
});
