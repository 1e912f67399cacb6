// Task notes on disk: the container under "tovrinka" beside the same text in the
// line form, which older builds read. Older data may hold only the ops, or a
// bare container.
import { deltaToDoc, docToDelta } from './delta';
import { emptyContainer, normalizeContainer, DOC_VERSION } from './document';
import { isDocRecord, isDocValueSet } from './docTree';
import type { DocumentBody, TaskNotes } from './types';

/** The container held by stored task notes or a document body, of any shape. */
export function readNotes(value: unknown): DocumentBody {
  if (!isDocValueSet(value)) return emptyContainer();
  if (isDocRecord(value) && isDocValueSet(value.tovrinka)) return normalizeContainer(value.tovrinka);
  if (isDocRecord(value) && isDocValueSet(value.doc)) return normalizeContainer(value);
  const ops = Array.isArray(value)
    ? value
    : isDocRecord(value) && Array.isArray(value.ops)
      ? value.ops
      : null;
  if (!ops) return emptyContainer();
  return { v: DOC_VERSION, doc: deltaToDoc(ops), comments: [], ink: [] };
}

/** The stored form of task notes; the container wins when both are read back. */
export function writeNotes(value: unknown): TaskNotes {
  const body = normalizeContainer(value);
  return { ops: docToDelta(body.doc), tovrinka: body };
}
