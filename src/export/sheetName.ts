// Worksheet names as spreadsheet programs accept them: none of [ ] : * ? / \, no
// apostrophe at either end, no characters XML cannot hold, at most 31 UTF-16 units, and
// (the report builders see to that) no two alike when case is ignored.
import { xmlChars } from './xmlText';

export const SHEET_NAME_MAX = 31;

const FORBIDDEN = /[[\]:*?/\\]/g;
// Apostrophes go only at the ends, where the programs refuse them; inner ones are fine.
const ENDS = /^[\s']+|[\s']+$/g;

/** The name cleaned and cut to `max` units; may be empty. */
export function cleanSheetName(name: string | null | undefined, max: number): string {
  const cleaned = xmlChars(String(name ?? ''))
    .replace(FORBIDDEN, ' ')
    .replace(ENDS, '');
  // Cutting can bare a space or an apostrophe at the new end.
  return cleaned.slice(0, max).replace(ENDS, '');
}

/** The tab name of the sheet at `position` (from 1). */
export function sheetName(name: string | null | undefined, position: number): string {
  return cleanSheetName(name, SHEET_NAME_MAX) || 'Лист ' + position;
}

/** The key two names clash under: spreadsheet programs compare names without case. */
export function sheetNameKey(name: string): string {
  return name.toLowerCase();
}
