import type { DocumentBody } from '../../core/types';

/** A document body of plain paragraphs, one per line; an empty line is an empty paragraph. */
export function docBody(...lines: string[]): DocumentBody {
  return {
    v: 1,
    doc: {
      type: 'doc',
      content: lines.map((text) =>
        text ? { type: 'paragraph', content: [{ type: 'text', text }] } : { type: 'paragraph' },
      ),
    },
    comments: [],
    ink: [],
  } as DocumentBody;
}
