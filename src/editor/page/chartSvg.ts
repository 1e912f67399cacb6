// A chart drawn as SVG markup: bars, lines, areas or a pie over the chart data
// a chart node stores. Colours come from the style sheet's series classes, so
// one drawing serves both themes.
import { chartScale, chartShares, type ChartData } from '../../core/chart';

export const CHART_KINDS = ['bar', 'line', 'area', 'pie'] as const;
export type ChartKind = (typeof CHART_KINDS)[number];

/** The eight series colours of the style sheet repeat after the eighth. */
export const SERIES_COLOURS = 8;

export interface Chart {
  title: string;
  kind: ChartKind;
  labels: string[];
  series: { name: string; values: number[] }[];
}

const text = (value: unknown) => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '');

/** The stored chart attribute as complete data: every series has one finite value per label. */
export function chartOf(value: unknown): Chart {
  const c = (typeof value === 'object' && value !== null ? value : {}) as Partial<ChartData>;
  const labels = (Array.isArray(c.labels) ? c.labels : []).map(text);
  const series = (Array.isArray(c.series) ? c.series : []).map((s, i) => {
    const values = Array.isArray(s?.values) ? s.values : [];
    return {
      name: text(s?.name) || '#' + (i + 1),
      values: labels.map((_, j) => (typeof values[j] === 'number' && Number.isFinite(values[j]) ? values[j] : 0)),
    };
  });
  const kind = CHART_KINDS.includes(c.kind as ChartKind) ? (c.kind as ChartKind) : 'bar';
  return { title: text(c.title), kind, labels, series };
}

export function escapeXml(value: string): string {
  return value.replace(/[&<>"']/g, (ch) => '&#' + ch.charCodeAt(0) + ';');
}

const W = 600;
const H = 300;
const PAD = { left: 44, right: 12, top: 14, bottom: 30 };

const r1 = (n: number) => Math.round(n * 10) / 10;

function seriesClass(i: number): string {
  return 'tov-series-' + (i % SERIES_COLOURS);
}

function valueAxis(chart: Chart, fmt: (n: number) => string) {
  const all = chart.series.flatMap((s) => s.values);
  const axis = chartScale(all, 4);
  const plotH = H - PAD.top - PAD.bottom;
  const y = (v: number) => r1(PAD.top + plotH - ((v - axis.min) / (axis.max - axis.min)) * plotH);
  const grid = axis.ticks
    .map(
      (tick) =>
        `<line class="${tick === 0 ? 'tov-ch-zero' : 'tov-ch-grid'}" x1="${PAD.left}" x2="${W - PAD.right}" y1="${y(tick)}" y2="${y(tick)}"/>` +
        `<text class="tov-ch-axis" x="${PAD.left - 6}" y="${y(tick) + 4}" text-anchor="end">${escapeXml(fmt(tick))}</text>`,
    )
    .join('');
  return { y, grid };
}

function labelRow(chart: Chart, x: (i: number) => number): string {
  // Labels thin out when they would crowd one another.
  const every = Math.max(1, Math.ceil(chart.labels.length / 12));
  return chart.labels
    .map((label, i) =>
      i % every
        ? ''
        : `<text class="tov-ch-axis" x="${r1(x(i))}" y="${H - PAD.bottom + 18}" text-anchor="middle">${escapeXml(label)}</text>`,
    )
    .join('');
}

function bars(chart: Chart, fmt: (n: number) => string): string {
  const { y, grid } = valueAxis(chart, fmt);
  const n = chart.labels.length;
  const plotW = W - PAD.left - PAD.right;
  const group = plotW / n;
  const count = chart.series.length;
  const bar = (group * 0.72) / count;
  const showValues = n * count <= 16;
  const shapes = chart.series.flatMap((s, si) =>
    s.values.map((v, i) => {
      const x = PAD.left + group * i + group * 0.14 + bar * si;
      const top = Math.min(y(v), y(0));
      const h = Math.abs(y(v) - y(0));
      const label = showValues
        ? `<text class="tov-ch-val" x="${r1(x + bar / 2)}" y="${r1(v >= 0 ? top - 4 : top + h + 12)}" text-anchor="middle">${escapeXml(fmt(v))}</text>`
        : '';
      return `<rect class="tov-ch-bar ${seriesClass(si)}" x="${r1(x)}" y="${r1(top)}" width="${r1(bar)}" height="${r1(h)}" rx="2"/>${label}`;
    }),
  );
  return grid + shapes.join('') + labelRow(chart, (i) => PAD.left + group * (i + 0.5));
}

function lines(chart: Chart, fmt: (n: number) => string, filled: boolean): string {
  const { y, grid } = valueAxis(chart, fmt);
  const n = chart.labels.length;
  const plotW = W - PAD.left - PAD.right;
  const x = (i: number) => (n === 1 ? PAD.left + plotW / 2 : PAD.left + (plotW * i) / (n - 1));
  const shapes = chart.series.map((s, si) => {
    const pts = s.values.map((v, i) => `${r1(x(i))},${y(v)}`);
    const area = filled
      ? `<path class="tov-ch-area ${seriesClass(si)}" d="M${r1(x(0))},${y(0)}L${pts.join('L')}L${r1(x(n - 1))},${y(0)}Z"/>`
      : '';
    const dots = s.values.map((v, i) => `<circle class="tov-ch-dot ${seriesClass(si)}" cx="${r1(x(i))}" cy="${y(v)}" r="3.5"/>`);
    return area + `<path class="tov-ch-line ${seriesClass(si)}" d="M${pts.join('L')}"/>` + dots.join('');
  });
  return grid + shapes.join('') + labelRow(chart, x);
}

function pie(chart: Chart): string {
  const values = chart.series[0]?.values ?? [];
  const shares = chartShares(values);
  const cx = W / 2;
  const cy = H / 2;
  const r = H / 2 - 16;
  let angle = -Math.PI / 2;
  const at = (a: number, radius: number) => `${r1(cx + radius * Math.cos(a))},${r1(cy + radius * Math.sin(a))}`;
  return shares
    .map((share, i) => {
      if (share <= 0) return '';
      const start = angle;
      angle += share * 2 * Math.PI;
      const cls = `tov-ch-slice ${seriesClass(i)}`;
      // A whole circle cannot be drawn as one arc.
      const shape =
        share >= 0.9999
          ? `<circle class="${cls}" cx="${cx}" cy="${cy}" r="${r}"/>`
          : `<path class="${cls}" d="M${cx},${cy}L${at(start, r)}A${r},${r} 0 ${share > 0.5 ? 1 : 0} 1 ${at(angle, r)}Z"/>`;
      const mid = (start + angle) / 2;
      const label =
        share >= 0.06
          ? `<text class="tov-ch-slice-label" x="${r1(cx + r * 0.62 * Math.cos(mid))}" y="${r1(cy + r * 0.62 * Math.sin(mid) + 5)}" text-anchor="middle">${Math.round(share * 100)}%</text>`
          : '';
      return shape + label;
    })
    .join('');
}

/** The chart as an SVG element's markup; `lang` formats its numbers. */
export function chartSvg(chart: Chart, lang: string): string {
  const number = new Intl.NumberFormat(lang, { maximumFractionDigits: 2 });
  const fmt = (v: number) => number.format(v);
  const empty = !chart.labels.length || !chart.series.length;
  const body = empty
    ? ''
    : chart.kind === 'pie'
      ? pie(chart)
      : chart.kind === 'bar'
        ? bars(chart, fmt)
        : lines(chart, fmt, chart.kind === 'area');
  return `<svg class="tov-chart-svg" viewBox="0 0 ${W} ${H}" role="img" aria-label="${escapeXml(chart.title)}" xmlns="http://www.w3.org/2000/svg">${body}</svg>`;
}
