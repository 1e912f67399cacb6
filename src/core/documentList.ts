// The order and the search filter of the documents screen.
import { docPlainText } from './docText';
import { docValueText, isDocRecord } from './docTree';
import { readNotes } from './notes';
import type { Document } from './types';

function isPinned(doc: Document): boolean {
  return Boolean(doc?.pinnedAt);
}

function updatedOf(doc: Document): string | null {
  return typeof doc?.updatedAt === 'string' && doc.updatedAt ? doc.updatedAt : null;
}

/** Pinned first, then newest edit first; pin time does not order the pinned. */
export function sortDocuments(docs: readonly Document[] | null | undefined): Document[] {
  return (Array.isArray(docs) ? [...docs] : []).sort((a, b) => {
    if (isPinned(a) !== isPinned(b)) return isPinned(a) ? -1 : 1;
    const ua = updatedOf(a);
    const ub = updatedOf(b);
    if (ua === ub) return 0;
    if (ua === null) return 1;
    if (ub === null) return -1;
    return ua < ub ? 1 : -1;
  });
}

/** Documents whose title or text holds the query, as a plain lower-case substring. */
export function searchDocuments(docs: readonly Document[] | null | undefined, query: unknown): Document[] {
  const list = Array.isArray(docs) ? docs : [];
  const q = docValueText(query).trim().toLowerCase();
  if (!q) return [...list];
  return list.filter((doc) => {
    if (!isDocRecord(doc)) return false;
    const title = typeof doc.title === 'string' ? doc.title : '';
    return title.toLowerCase().includes(q) || docPlainText(readNotes(doc.body).doc).toLowerCase().includes(q);
  });
}
