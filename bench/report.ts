// The table `npm run bench` prints: one row per figure, its budget and whether it holds.
import type { PairFigures } from './measure';

export interface Row {
  name: string;
  time: string;
  reference: string;
  refTime: string;
  figure: string;
  budget: string;
  /** null where the figure is only reported. */
  ok: boolean | null;
}

const ms = (n: number) => n.toFixed(2) + ' ms';

/**
 * A time against its reference; `budget` is the highest ratio allowed, null for none. `unit`
 * writes the two figures when they are not times.
 */
export function ratioRow(
  name: string,
  f: PairFigures,
  reference: string,
  budget: number | null,
  unit: (n: number) => string = ms,
): Row {
  return {
    name,
    time: unit(f.ms),
    reference,
    refTime: unit(f.refMs),
    figure: f.ratio.toFixed(2) + '×',
    budget: budget === null ? '' : `≤ ${Number.isInteger(budget * 10) ? budget.toFixed(1) : budget}×`,
    ok: budget === null ? null : f.ratio <= budget,
  };
}

/** A time against its reference as the difference of the two; `margin` is the most allowed. */
export function marginRow(name: string, f: PairFigures, reference: string, margin: number): Row {
  const more = f.ms - f.refMs;
  return {
    name,
    time: ms(f.ms),
    reference,
    refTime: ms(f.refMs),
    figure: (more < 0 ? '' : '+') + ms(more),
    budget: `≤ +${margin} ms`,
    ok: more <= margin,
  };
}

/** A figure against a fixed limit: below it (`below`) or at most it. */
export function limitRow(name: string, figure: number, unit: string, limit: number, below: boolean): Row {
  return {
    name,
    time: '',
    reference: '',
    refTime: '',
    figure: (Number.isInteger(figure) ? String(figure) : figure.toFixed(3)) + unit,
    budget: (below ? '< ' : '≤ ') + limit + unit,
    ok: below ? figure < limit : figure <= limit,
  };
}

/** Prints the rows; returns the names of those whose budget is missed. */
export function printReport(rows: readonly Row[]): string[] {
  const columns: [keyof Row, string, number, boolean][] = [
    ['name', 'case', 44, false],
    ['time', 'median', 11, true],
    ['reference', 'reference', 28, false],
    ['refTime', 'median', 11, true],
    ['figure', 'figure', 10, true],
    ['budget', 'budget', 10, true],
  ];
  const cell = (text: string, width: number, right: boolean) =>
    right ? text.padStart(width) : text.padEnd(width);
  console.log(columns.map(([, title, width, right]) => cell(title, width, right)).join('  '));
  for (const row of rows) {
    const verdict = row.ok === null ? 'reported' : row.ok ? 'ok' : 'MISSED';
    console.log(
      columns.map(([key, , width, right]) => cell(String(row[key]), width, right)).join('  ') +
        '  ' +
        verdict,
    );
  }
  return rows.filter((row) => row.ok === false).map((row) => row.name);
}
