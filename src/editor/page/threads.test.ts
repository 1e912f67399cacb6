import { addReply, removeThread, setResolved, threadMessages, type Thread } from './threads';

const reply = { id: 'm2', author: { id: 'u2', name: 'Bo' }, text: 'Because.', at: '2026-03-02T11:00:00.000Z' };

describe('comment threads', () => {
  test.each<[string, Thread, Thread]>([
    [
      'a reply goes after the messages, and fields the page does not know stay',
      { id: 'c1', quote: 'q', color: 'blue', messages: [{ id: 'm1', author: null, text: 'Why?', at: null }] },
      {
        id: 'c1',
        quote: 'q',
        color: 'blue',
        messages: [{ id: 'm1', author: null, text: 'Why?', at: null }, reply],
      },
    ],
    [
      'a thread of the single-text form keeps its text as the first message',
      { id: 'c1', text: 'why?', resolved: true },
      { id: 'c1', resolved: true, messages: [{ id: 'm0', author: null, text: 'why?', at: null }, reply] },
    ],
  ])('%s', (_, thread, expected) => {
    const other: Thread = { id: 'c9', text: 'untouched' };
    const next = addReply([thread, other], 'c1', reply);
    expect(next).toEqual([expected, other]);
    expect(next[1]).toBe(other);
  });

  test('messages that are not records with a text are skipped', () => {
    const thread = { id: 'c1', messages: [null, 'x', { text: 7 }, { text: 'ok', author: { name: 5 } }] };
    expect(threadMessages(thread)).toEqual([{ id: 'm3', author: { id: null, name: '' }, text: 'ok', at: null }]);
  });

  test('resolving and removing touch only the thread with that id; an unknown id changes nothing', () => {
    const list: Thread[] = [{ id: 'a' }, { id: 'b' }];
    expect(setResolved(list, 'b', true)).toEqual([{ id: 'a' }, { id: 'b', resolved: true }]);
    expect(removeThread(list, 'a')).toEqual([{ id: 'b' }]);
    expect(setResolved(list, 'zz', true)).toEqual(list);
    expect(addReply(list, 'zz', reply)).toEqual(list);
  });
});
