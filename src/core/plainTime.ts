// The times the app writes ("2026-11-04T09:00:00.000Z"), told without parsing them: a long
// list of entries and slots is read on every start. Such a text is exactly what
// `toISOString` writes for the moment it names; a text that fails the test is not wrong,
// only left to the full parse.

const PLAIN = /^\d{4}-(0[1-9]|1[0-2])-(0[1-9]|[12]\d|3[01])T([01]\d|2[0-3]):[0-5]\d:[0-5]\d\.\d{3}Z$/;
const MONTH_DAYS = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

/** Whether the 29th, 30th or 31st of `text` exists in its month. */
function dayExists(text: string): boolean {
  const year = Number(text.slice(0, 4));
  const month = Number(text.slice(5, 7));
  const day = Number(text.slice(8, 10));
  const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
  return day <= (month === 2 && leap ? 29 : MONTH_DAYS[month - 1]);
}

/**
 * True when `v` is a time text as `toISOString` writes it, so that two such texts compare
 * as the moments they name do.
 */
export function isPlainTime(v: unknown): v is string {
  if (typeof v !== 'string' || v.length !== 24 || !PLAIN.test(v)) return false;
  // Days up to the 28th exist in every month.
  const tens = v.charCodeAt(8);
  return tens < 50 || (tens === 50 && v.charCodeAt(9) < 57) || dayExists(v);
}

/** A moment as `toISOString` writes it, for the years 0 to 9999; null beyond them. */
export function plainTextOf(ms: number): string | null {
  if (!(Math.abs(ms) <= 8.64e15)) return null;
  const text = new Date(ms).toISOString();
  return text.length === 24 ? text : null;
}
