// Text as it goes into an XML part: the five markup characters escaped, and the
// characters XML 1.0 cannot hold at all (control characters other than tab and line
// breaks, U+FFFE and U+FFFF) dropped, since a spreadsheet program refuses or "repairs" a
// workbook that holds one. A task title pasted from elsewhere can carry them.

const NOT_XML = /[\u0000-\u0008\u000B\u000C\u000E-\u001F\uFFFE\uFFFF]/g;
const NEEDS_WORK = /[&<>"'\u0000-\u0008\u000B\u000C\u000E-\u001F\uFFFE\uFFFF]/;
const MARKUP = /[&<>"']/g;
const ENTITIES: Readonly<Record<string, string>> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&apos;',
};

/** The text without the characters XML 1.0 forbids. */
export function xmlChars(text: string): string {
  return text.replace(NOT_XML, '');
}

/** The text ready to stand in an element or a double-quoted attribute. */
export function xmlText(text: string): string {
  // Most texts need nothing; one test spares them two passes.
  if (!NEEDS_WORK.test(text)) return text;
  return xmlChars(text).replace(MARKUP, (c) => ENTITIES[c]);
}
