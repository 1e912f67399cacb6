// Where a search text occurs in a document, block by block: a hit never spans
// two blocks, and pictures or breaks inside a line count as one character that
// no text matches.
import type { Node as PMNode } from 'prosemirror-model';

export interface FindOptions {
  caseSensitive: boolean;
  wholeWord: boolean;
}

export interface Hit {
  from: number;
  to: number;
}

/** A document with tens of thousands of hits is not searched further. */
export const MAX_HITS = 2000;

const WORD = /[\p{L}\p{N}_]/u;

function blockText(block: PMNode): string {
  let text = '';
  block.forEach((child) => {
    text += child.isText ? child.text : '\ufffc';
  });
  return text;
}

export function findHits(doc: PMNode, query: string, options: FindOptions): Hit[] {
  const hits: Hit[] = [];
  if (!query) return hits;
  doc.descendants((node, pos) => {
    if (hits.length >= MAX_HITS) return false;
    if (!node.isTextblock) return true;
    let text = blockText(node);
    let needle = query;
    if (!options.caseSensitive) {
      const lower = text.toLowerCase();
      // Lower-casing some letters changes the length, which would shift every position after them.
      if (lower.length === text.length) text = lower;
      needle = needle.toLowerCase();
    }
    for (let at = text.indexOf(needle); at >= 0 && hits.length < MAX_HITS; at = text.indexOf(needle, at + 1)) {
      if (options.wholeWord && (WORD.test(text[at - 1] ?? '') || WORD.test(text[at + needle.length] ?? ''))) {
        continue;
      }
      hits.push({ from: pos + 1 + at, to: pos + 1 + at + needle.length });
    }
    return false;
  });
  return hits;
}
