// Comment threads as the document stores them. A thread is a record with an id
// (the id its comment marks carry), the text it was started on, whether it is
// resolved, and its messages. Threads written by other pages may hold a single
// `text` in place of messages, or fields this page does not know: both are kept.

export interface CommentAuthor {
  id: string | null;
  name: string;
}

export interface CommentMessage {
  id: string;
  author: CommentAuthor | null;
  text: string;
  /** ISO-8601 time the message was written. */
  at: string | null;
}

export interface Thread {
  id: string;
  quote?: string;
  resolved?: boolean;
  messages?: unknown;
  [extra: string]: unknown;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function messageOf(value: unknown, index: number): CommentMessage | null {
  if (!isRecord(value) || typeof value.text !== 'string') return null;
  const author = isRecord(value.author)
    ? {
        id: typeof value.author.id === 'string' ? value.author.id : null,
        name: typeof value.author.name === 'string' ? value.author.name : '',
      }
    : null;
  return {
    id: typeof value.id === 'string' ? value.id : 'm' + index,
    author,
    text: value.text,
    at: typeof value.at === 'string' ? value.at : null,
  };
}

/** The messages of a thread, oldest first; a thread of the single-text form has that one. */
export function threadMessages(thread: Thread): CommentMessage[] {
  const list = Array.isArray(thread.messages)
    ? thread.messages
    : typeof thread.text === 'string'
      ? [{ text: thread.text, author: thread.author, at: thread.at }]
      : [];
  return list.map(messageOf).filter((msg): msg is CommentMessage => msg !== null);
}

function mapThread(comments: readonly Thread[], id: string, change: (t: Thread) => Thread): Thread[] {
  return comments.map((t) => (isRecord(t) && t.id === id ? change(t) : t));
}

export function addReply(comments: readonly Thread[], id: string, message: CommentMessage): Thread[] {
  return mapThread(comments, id, (t) => {
    if (Array.isArray(t.messages)) return { ...t, messages: [...t.messages, message] };
    // The single-text form becomes a list with its text as the first message.
    const next: Thread = { ...t, messages: [...threadMessages(t), message] };
    delete next.text;
    delete next.author;
    delete next.at;
    return next;
  });
}

export function setResolved(comments: readonly Thread[], id: string, resolved: boolean): Thread[] {
  return mapThread(comments, id, (t) => ({ ...t, resolved }));
}

export function removeThread(comments: readonly Thread[], id: string): Thread[] {
  return comments.filter((t) => !(isRecord(t) && t.id === id));
}
