/** @jest-environment node */
import { commentThreads } from './comments';

test('lists every thread in order, flagging those whose marks are gone', () => {
  const comment = (id: string) => ({ type: 'comment', attrs: { id } });
  // c1 sits beside another mark and c3 deep inside a list, so the walk must read all marks and
  // reach nested nodes. c2 has no mark, and the comment mark without an id must match nothing.
  const body = {
    doc: {
      type: 'doc',
      content: [
        {
          type: 'paragraph',
          content: [{ type: 'text', text: 'a', marks: [{ type: 'strong' }, comment('c1')] }],
        },
        {
          type: 'bullet_list',
          content: [
            {
              type: 'list_item',
              content: [
                { type: 'paragraph', content: [{ type: 'text', text: 'b', marks: [comment('c3')] }] },
              ],
            },
          ],
        },
        {
          type: 'paragraph',
          content: [{ type: 'text', text: 'c', marks: [{ type: 'comment', attrs: {} }] }],
        },
      ],
    },
    comments: [
      { id: 'c1', text: 'first', replies: [{ text: 'ok' }] },
      { id: 'c2', text: 'orphaned' },
      'not a record',
      { id: 'c3', resolved: true },
    ],
  };
  // The order is that of the comments array, not of the marks. The entry that is no record is
  // dropped, and extra fields such as replies and resolved pass through.
  expect(commentThreads(body)).toEqual([
    { id: 'c1', text: 'first', replies: [{ text: 'ok' }], orphan: false },
    { id: 'c2', text: 'orphaned', orphan: true },
    { id: 'c3', resolved: true, orphan: false },
  ]);
  // The orphan flag belongs to the returned copies and must not leak into the stored record.
  expect(body.comments[0]).not.toHaveProperty('orphan');
});

test('a body that is not a container has no threads', () => {
  expect(commentThreads(null)).toEqual([]);
});
