// Read access to document trees of unknown shape. Stored bodies are taken over
// without a deep check, so every walker goes through these and never assumes a
// field holds what its name says.
import type { DocNode } from './types';

/** A plain record: an object that is neither null nor a list. */
export function isDocRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Set in the loose sense stored data uses: not absent, null, false, 0 or "". */
export function isDocValueSet(value: unknown): boolean {
  return value !== undefined && value !== null && value !== false && value !== 0 && value !== '';
}

// Stored JSON can hold records with keys such as "toString" or "valueOf", on
// which String() and Number() throw; plain values are converted, anything else
// reads as nothing.

/** A stored value as text: texts as they are, numbers and booleans written out, anything else "". */
export function docValueText(value: unknown): string {
  if (typeof value === 'string') return value;
  return typeof value === 'number' || typeof value === 'boolean' ? String(value) : '';
}

/** A stored value as a number: numbers, numeric texts and booleans; anything else NaN. */
export function docValueNumber(value: unknown): number {
  if (typeof value === 'number') return value;
  return typeof value === 'string' || typeof value === 'boolean' ? Number(value) : NaN;
}

/** The node's children that are records; none when content is not a list. */
export function docChildren(node: unknown): DocNode[] {
  if (!isDocRecord(node) || !Array.isArray(node.content)) return [];
  return node.content.filter(isDocRecord) as unknown as DocNode[];
}

export function docAttrs(node: unknown): Record<string, unknown> {
  return isDocRecord(node) && isDocRecord(node.attrs) ? node.attrs : {};
}

export function docNodeType(node: unknown): string {
  return isDocRecord(node) && typeof node.type === 'string' ? node.type : '';
}

/** The text of a text node; "" for anything else. */
export function docNodeText(node: unknown): string {
  return docNodeType(node) === 'text' && typeof (node as DocNode).text === 'string'
    ? (node as DocNode).text!
    : '';
}

/** Mark records of a text node, each with a text type. */
export function docMarks(node: unknown): { type: string; attrs: Record<string, unknown> }[] {
  if (!isDocRecord(node) || !Array.isArray(node.marks)) return [];
  return node.marks
    .filter((m): m is Record<string, unknown> => isDocRecord(m) && typeof m.type === 'string')
    .map((m) => ({ type: m.type as string, attrs: isDocRecord(m.attrs) ? m.attrs : {} }));
}

/**
 * A heading's level as a whole number from 1 to 6. The editor always sets one;
 * a heading without a usable level counts as level 1, the top level.
 */
export function docHeadingLevel(node: unknown): number {
  const level = docValueNumber(docAttrs(node).level);
  if (!Number.isFinite(level) || level < 1) return 1;
  return Math.min(6, Math.floor(level));
}

/**
 * How deep the writers that follow the block structure (Markdown, the line form)
 * go. The editor nests a handful of levels; only corrupted stored or synced data
 * goes deeper, and what lies below this is written flattened rather than running
 * out of stack.
 */
export const DOC_NESTING_LIMIT = 64;

/**
 * Calls visit for every node in document order: the node, then its children. It
 * keeps its own stack, so a tree of any depth is walked.
 */
export function walkDoc(node: unknown, visit: (node: DocNode) => void): void {
  const stack: unknown[] = [node];
  while (stack.length) {
    const next = stack.pop();
    if (!isDocRecord(next)) continue;
    visit(next as unknown as DocNode);
    const kids = docChildren(next);
    for (let i = kids.length - 1; i >= 0; i--) stack.push(kids[i]);
  }
}
