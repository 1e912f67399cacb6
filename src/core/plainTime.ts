// The times the app writes ("2026-11-04T09:00:00.000Z"), told without parsing them: a long
// list of entries and slots is read on every start. Days up to 28 exist in every month, so
// such a text is exactly what `toISOString` writes for the moment it names; a text that
// fails this is not wrong, only left to the full parse.
const PLAIN = /^\d{4}-(0[1-9]|1[0-2])-(0[1-9]|1\d|2[0-8])T([01]\d|2[0-3]):[0-5]\d:[0-5]\d\.\d{3}Z$/;

/**
 * True when `v` is a time text as `toISOString` writes it, so that two such texts compare
 * as the moments they name do.
 */
export function isPlainTime(v: unknown): v is string {
  return typeof v === 'string' && v.length === 24 && PLAIN.test(v);
}

/** A moment as `toISOString` writes it, for the years 0 to 9999; null beyond them. */
export function plainTextOf(ms: number): string | null {
  if (!(Math.abs(ms) <= 8.64e15)) return null;
  const text = new Date(ms).toISOString();
  return text.length === 24 ? text : null;
}
