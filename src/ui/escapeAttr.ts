/**
 * A value made safe inside a double-quoted markup attribute: "&" first, so the
 * entities added after it are not escaped twice, then the quotation mark and "<".
 * The icon and scene markup builders share it; it is no export of their plain script.
 */
export function escapeAttr(value: unknown): string {
  return String(value).replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');
}
