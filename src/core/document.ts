// The document container shared by documents and task notes, and by the editor
// page, which loads this module as part of the plain-script Core; and the record
// of a new document.
import { docNodeText, docNodeType, isDocRecord, walkDoc } from './docTree';
import type { DocNode, Document, DocumentBody } from './types';

export const DOC_VERSION = 1;

export function emptyDoc(): DocNode {
  return { type: 'doc', content: [{ type: 'paragraph' }] };
}

export function emptyContainer(): DocumentBody {
  return { v: DOC_VERSION, doc: emptyDoc(), comments: [], ink: [] };
}

function isUsableDoc(doc: unknown): doc is DocNode {
  return isDocRecord(doc) && doc.type === 'doc' && Array.isArray(doc.content) && doc.content.length > 0;
}

/**
 * A valid container built from any value. Only the four container fields are
 * kept; doc, comments and ink are taken over as they are (the editor page owns
 * their finer shape), so readers of the tree must tolerate odd nodes.
 */
export function normalizeContainer(value: unknown): DocumentBody {
  if (!isDocRecord(value)) return emptyContainer();
  return {
    v: DOC_VERSION,
    doc: isUsableDoc(value.doc) ? value.doc : emptyDoc(),
    comments: Array.isArray(value.comments) ? (value.comments as DocumentBody['comments']) : [],
    ink: Array.isArray(value.ink) ? value.ink : [],
  };
}

const VISIBLE_LEAVES = new Set(['image', 'chart', 'drawing', 'horizontal_rule', 'table']);

/** True when the body holds nothing to show; comments alone do not count. */
export function isDocEmpty(value: unknown): boolean {
  const c = normalizeContainer(value);
  if (c.ink.length > 0) return false;
  let empty = true;
  walkDoc(c.doc, (node) => {
    if (VISIBLE_LEAVES.has(docNodeType(node)) || docNodeText(node).trim() !== '') empty = false;
  });
  return empty;
}

export interface NewDocumentFields {
  id: string;
  title?: string | null;
  projectId?: string | null;
  /** Creation time, an ISO-8601 UTC text with milliseconds; the current time when absent. */
  now?: string | null;
}

/** The record of a new document: untitled unless given a title, one empty paragraph. */
export function newDocument({ id, title, projectId, now: given }: NewDocumentFields): Document {
  // The editor page calls this through the plain-script bundle without a time.
  const now = given || new Date().toISOString();
  return {
    id,
    title: title || '',
    projectId: projectId || null,
    body: emptyContainer(),
    pinnedAt: null,
    createdAt: now,
    updatedAt: now,
  };
}
