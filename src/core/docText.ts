// Plain-text views of a document: its text, counts, outline and a title guess.
// Lengths are UTF-16 code units, as everywhere in the app.
import { docChildren, docHeadingLevel, docNodeText, docNodeType, walkDoc } from './docTree';
import type { DocNode } from './types';

export interface DocStats {
  words: number;
  chars: number;
  charsNoSpaces: number;
  paragraphs: number;
  readingMin: number;
}

export interface OutlineEntry {
  level: number;
  text: string;
  /** Position among the document's top-level blocks, from 0. */
  index: number;
}

const TEXT_BLOCKS = new Set(['paragraph', 'heading', 'code_block']);

/** The paragraphs, headings and code blocks of a tree, wherever they stand, in document order. */
export function docTextBlocks(doc: DocNode | null | undefined): DocNode[] {
  const blocks: DocNode[] = [];
  walkDoc(doc, (node) => {
    if (TEXT_BLOCKS.has(docNodeType(node))) blocks.push(node);
  });
  return blocks;
}

function blockText(block: DocNode): string {
  return docChildren(block)
    .map((child) => (docNodeType(child) === 'hard_break' ? '\n' : docNodeText(child)))
    .join('');
}

export function docPlainText(doc?: DocNode | null): string {
  return docTextBlocks(doc).map(blockText).join('\n');
}

// A word is a run of letters and digits, or several such runs joined by single
// apostrophes or hyphens (don’t, well-known). Combining marks belong to the
// letter before them, so decomposed "ё" or "й" does not split a word.
const WORD = /[\p{L}\p{N}][\p{L}\p{N}\p{M}]*(?:['’-][\p{L}\p{N}][\p{L}\p{N}\p{M}]*)*/gu;

const WORDS_PER_MINUTE = 200;

export function docStats(doc?: DocNode | null): DocStats {
  const blocks = docTextBlocks(doc);
  const text = blocks.map(blockText).join('\n');
  const words = text.match(WORD)?.length ?? 0;
  return {
    words,
    chars: text.replace(/\n/g, '').length,
    charsNoSpaces: text.replace(/\s/g, '').length,
    paragraphs: blocks.filter((b) => docChildren(b).some((c) => docNodeText(c).trim() !== '')).length,
    readingMin: words === 0 ? 0 : Math.max(1, Math.floor(words / WORDS_PER_MINUTE + 0.5)),
  };
}

export function docOutline(doc: DocNode | null | undefined): OutlineEntry[] {
  const entries: OutlineEntry[] = [];
  docChildren(doc).forEach((block, index) => {
    if (docNodeType(block) !== 'heading') return;
    const text = docChildren(block).map(docNodeText).join('').trim();
    if (text) entries.push({ level: docHeadingLevel(block), text, index });
  });
  return entries;
}

const DEFAULT_TITLE_MAX = 60;

/** The first max code units of text, one fewer when the cut would halve a surrogate pair. */
function cutUnits(text: string, max: number): string {
  const high = text.charCodeAt(max - 1);
  const low = text.charCodeAt(max);
  const halves = high >= 0xd800 && high <= 0xdbff && low >= 0xdc00 && low <= 0xdfff;
  return text.slice(0, halves ? max - 1 : max);
}

/** The first non-blank line of the document, cut with "…" to at most max units. */
export function docTitleGuess(doc?: DocNode | null, max?: number): string {
  const limit =
    typeof max === 'number' && Number.isFinite(max) && max >= 1 ? Math.floor(max) : DEFAULT_TITLE_MAX;
  const line =
    docPlainText(doc)
      .split('\n')
      .map((l) => l.trim())
      .find((l) => l !== '') ?? '';
  return line.length > limit ? cutUnits(line, limit - 1) + '…' : line;
}
