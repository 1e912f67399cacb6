// The document model as the app uses it: the core's operations, with new
// documents getting a fresh id and the current time.
import { newDocument as buildDocument } from '../core/document';
import type { Document } from '../core/types';
import { uid } from './support';

export { DOC_VERSION, emptyDoc, emptyContainer, normalizeContainer, isDocEmpty } from '../core/document';
export { readNotes, writeNotes } from '../core/notes';
export { deltaToDoc, docToDelta } from '../core/delta';
export { docToMarkdown } from '../core/markdown';
export { docPlainText, docStats, docOutline, docTitleGuess } from '../core/docText';
export type { DocStats, OutlineEntry } from '../core/docText';
export { packPoints, unpackPoints } from '../core/ink';
export type { InkPoint } from '../core/ink';
export { parseCellNumber, chartFromRows, chartScale, chartShares } from '../core/chart';
export type { ChartAxis, ChartData, ChartSeries } from '../core/chart';
export { commentThreads } from '../core/comments';
export type { CommentThread } from '../core/comments';
export { sortDocuments, searchDocuments } from '../core/documentList';

export interface DocumentFields {
  id?: string;
  title?: string | null;
  projectId?: string | null;
  now?: string;
}

/** A new, empty document; the id and time are fresh unless given. */
export function newDocument({ id, title, projectId, now }: DocumentFields = {}): Document {
  return buildDocument({ id: id || uid(), title, projectId, now: now || new Date().toISOString() });
}
