/** One run of the consent sentence: plain text, or the place of one of its two links. */
export type ConsentPart = { kind: 'text'; text: string } | { kind: 'terms' } | { kind: 'privacy' };

/**
 * Cuts the consent sentence at its "{terms}" and "{privacy}" placeholders, in whatever order
 * the language puts them; empty runs between them are left out.
 */
export function consentParts(text: string): ConsentPart[] {
  const parts: ConsentPart[] = [];
  for (const piece of text.split(/(\{terms\}|\{privacy\})/)) {
    if (piece === '{terms}') parts.push({ kind: 'terms' });
    else if (piece === '{privacy}') parts.push({ kind: 'privacy' });
    else if (piece !== '') parts.push({ kind: 'text', text: piece });
  }
  return parts;
}
