// Charts of the editor page: reading numbers typed into table cells, turning
// table rows into chart data, and the value axis and shares of a chart.
import { docValueText } from './docTree';

export interface ChartSeries {
  name: string;
  values: number[];
  [extra: string]: unknown;
}

/** The chart attribute of a "chart" node; the editor page may keep further fields. */
export interface ChartData {
  title?: string;
  labels: string[];
  series: ChartSeries[];
  [extra: string]: unknown;
}

export interface ChartAxis {
  min: number;
  max: number;
  step: number;
  ticks: number[];
}

const DECIMAL = /^-?(\d+\.?\d*|\.\d+)$/;

/**
 * The number a user typed into a cell, with grouping blanks, currency signs and
 * either "," or "." as the decimal mark: "1 2,5 ₽" and "$1,2.50" are 12.5. A lone
 * comma is always a decimal mark; several commas ending in ",ddd" group thousands.
 */
export function parseCellNumber(value: unknown): number | null {
  let s = docValueText(value).trim().replace(/\s/g, '').replace(/[−–]/g, '-');
  if (!s) return null;
  s = s.replace(/[^\d.,-]/g, '');
  if (!/\d/.test(s)) return null;
  const comma = s.lastIndexOf(',');
  const point = s.lastIndexOf('.');
  if (comma >= 0 && point >= 0) {
    s = comma > point ? s.replace(/\./g, '').replace(',', '.') : s.replace(/,/g, '');
  } else if (comma >= 0) {
    const grouped = (s.match(/,/g)?.length ?? 0) >= 2 && /,\d{3}$/.test(s);
    s = grouped ? s.replace(/,/g, '') : s.replace(',', '.');
  }
  if (!DECIMAL.test(s)) return null;
  const n = Number(s);
  return Number.isFinite(n) ? n : null;
}

/** Chart data from table rows: the first row names the series, the first column labels the points. */
export function chartFromRows(
  rows: readonly (readonly unknown[] | null | undefined)[] | null | undefined,
): ChartData | null {
  const kept = (Array.isArray(rows) ? rows : []).filter(
    (row): row is readonly unknown[] => Array.isArray(row) && row.length > 0,
  );
  if (kept.length < 2) return null;
  const [header, ...body] = kept;
  const series: ChartSeries[] = [];
  for (let col = 1; col < header.length; col++) {
    const values = body.map((row) => parseCellNumber(row[col]));
    if (values.every((v) => v === null)) continue;
    const name = docValueText(header[col]).trim() || '#' + col;
    series.push({ name, values: values.map((v) => v ?? 0) });
  }
  if (!series.length) return null;
  return { labels: body.map((row) => docValueText(row[0]).trim()), series };
}

const DEFAULT_TICK_COUNT = 5;
const STEP_FACTORS = [1, 2, 2.5, 5, 10];

function roundTick(value: number): number {
  // toFixed keeps huge values intact where value × 1e10 would overflow; + 0 drops -0.
  return Number(value.toFixed(10)) + 0;
}

/** A value axis through 0 that covers all values in round steps. */
export function chartScale(values: readonly unknown[] | null | undefined, count?: number): ChartAxis {
  const nums = (Array.isArray(values) ? values : []).filter(
    (v): v is number => typeof v === 'number' && Number.isFinite(v),
  );
  const lo = nums.reduce((a, b) => Math.min(a, b), 0);
  let hi = nums.reduce((a, b) => Math.max(a, b), 0);
  if (lo === hi) hi = lo + 1;
  const n = typeof count === 'number' && Number.isFinite(count) && count > 0 ? count : DEFAULT_TICK_COUNT;
  const raw = (hi - lo) / n;
  const m = Math.pow(10, Math.floor(Math.log10(raw)));
  const step = STEP_FACTORS.map((f) => f * m).find((s) => s >= raw) ?? 10 * m;
  const min = Math.floor(lo / step) * step + 0;
  const max = Math.ceil(hi / step) * step + 0;
  const ticks: number[] = [];
  // The axis spans at most count steps plus one at each end; the bound also
  // ends the loop when values near the largest double push max to Infinity.
  const tickLimit = Math.ceil(n) + 3;
  for (let i = 0; i < tickLimit; i++) {
    const tick = min + i * step;
    if (!(tick <= max + step / 2) || !Number.isFinite(tick)) break;
    ticks.push(roundTick(tick));
  }
  return { min, max, step, ticks };
}

/** Each value's part of the total; values that are not positive numbers count 0. */
export function chartShares(values: readonly unknown[] | null | undefined): number[] {
  const nums = (Array.isArray(values) ? values : []).map((v) =>
    typeof v === 'number' && Number.isFinite(v) && v > 0 ? v : 0,
  );
  const sum = nums.reduce((a, b) => a + b, 0);
  return nums.map((v) => (sum > 0 ? v / sum : 0));
}
