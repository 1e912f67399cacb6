// Comment threads of a document. A thread outlives the text it was attached to:
// when the last mark carrying its id is deleted the thread stays, flagged orphan.
import { normalizeContainer } from './document';
import { docMarks, isDocRecord, walkDoc } from './docTree';

export interface CommentThread {
  id: string;
  orphan: boolean;
  [extra: string]: unknown;
}

export function commentThreads(value: unknown): CommentThread[] {
  const body = normalizeContainer(value);
  const marked = new Set<unknown>();
  walkDoc(body.doc, (node) => {
    for (const mark of docMarks(node)) {
      if (mark.type === 'comment' && mark.attrs.id !== undefined && mark.attrs.id !== null) {
        marked.add(mark.attrs.id);
      }
    }
  });
  return (body.comments as unknown[])
    .filter(isDocRecord)
    .map((comment) => ({ ...comment, orphan: !marked.has(comment.id) }) as CommentThread);
}
