/** @jest-environment node */
import { searchDocuments, sortDocuments } from './documentList';
import { writeNotes } from './notes';
import type { Document } from './types';

const body = (text: string) => ({
  v: 1,
  doc: { type: 'doc', content: [{ type: 'paragraph', content: [{ type: 'text', text }] }] },
  comments: [],
  ink: [],
});
const docOf = (id: string, fields: Partial<Document> = {}): Document => ({
  id,
  title: '',
  projectId: null,
  body: body(''),
  pinnedAt: null,
  createdAt: '2025-01-01T00:00:00.000Z',
  updatedAt: '2025-01-01T00:00:00.000Z',
  ...fields,
});

describe('sortDocuments', () => {
  test('pinned first whatever their age, then the newest edit first', () => {
    const docs = [
      docOf('today', { updatedAt: '2025-06-10T09:00:00.000Z' }),
      docOf('noDate', { updatedAt: undefined as unknown as string }),
      docOf('pinnedOld', { updatedAt: '2024-02-01T00:00:00.000Z', pinnedAt: '2025-06-01T00:00:00.000Z' }),
      docOf('yesterday', { updatedAt: '2025-06-09T09:00:00.000Z' }),
      docOf('pinnedNew', { updatedAt: '2025-05-01T00:00:00.000Z', pinnedAt: '2024-01-01T00:00:00.000Z' }),
    ];
    const sorted = sortDocuments(docs);
    expect(sorted.map((d) => d.id)).toEqual(['pinnedNew', 'pinnedOld', 'today', 'yesterday', 'noDate']);
    expect(sorted).not.toBe(docs);
    expect(docs[0].id).toBe('today');
  });

  test('an absent list gives an empty one', () => {
    expect(sortDocuments(undefined)).toEqual([]);
  });
});

describe('searchDocuments', () => {
  const docs = [
    docOf('a', { title: 'Погода в Алматы' }),
    docOf('b', { body: body('Notes about the ЁЛКА party') }),
    docOf('c', {
      title: 'Other',
      body: writeNotes(body('stored as task notes')) as unknown as Document['body'],
    }),
    docOf('d', { title: 'Ёж' }),
  ];

  test.each<[string, string, string[]]>([
    ['matches the title, case-insensitively', '  алматы ', ['a']],
    ['matches the plain text of the body', 'ёлка', ['b']],
    ['reads bodies in any stored form', 'task notes', ['c']],
    ['does not fold ё into е', 'еж', []],
    ['a query of spaces keeps everything', '   ', ['a', 'b', 'c', 'd']],
  ])('%s', (_, query, ids) => {
    expect(searchDocuments(docs, query).map((d) => d.id)).toEqual(ids);
  });

  test('keeps the given order', () => {
    expect(searchDocuments(docs, 'o').map((d) => d.id)).toEqual(['b', 'c']);
    expect(searchDocuments([...docs].reverse(), 'o').map((d) => d.id)).toEqual(['c', 'b']);
  });

  test('an empty query gives a copy, not the same list', () => {
    const found = searchDocuments(docs, '');
    expect(found).toEqual(docs);
    expect(found).not.toBe(docs);
  });
});
