// Compact text form of ink stroke points: x and y in tenths, pressure in
// hundredths, each point stored as base-36 differences from the one before.

export interface InkPoint {
  x: number;
  y: number;
  /** Pressure on a 0 to 1 scale; 0.5 when the pen gave none. */
  p?: number;
}

function finiteOr(value: unknown, fallback: number): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : fallback;
}

// Rounds halves upward at the decimal place the value was written with:
// 1.15 × 10 is 11.499999999999998 in binary, which would round down.
function scaled(value: number, factor: number): number {
  return Math.round(Number((value * factor).toFixed(6)));
}

export function packPoints(points: readonly InkPoint[] | null | undefined): string {
  if (!Array.isArray(points)) return '';
  let px = 0;
  let py = 0;
  let pp = 0;
  return points
    .map((point: Partial<InkPoint> | null) => {
      const x = scaled(finiteOr(point?.x, 0), 10);
      const y = scaled(finiteOr(point?.y, 0), 10);
      const p = scaled(finiteOr(point?.p, 0.5), 100);
      const part = [x - px, y - py, p - pp].map((d) => d.toString(36)).join(',');
      px = x;
      py = y;
      pp = p;
      return part;
    })
    .join(';');
}

function readBase36(field: string | undefined): number {
  const n = parseInt(field ?? '', 36);
  return Number.isFinite(n) ? n : 0;
}

export function unpackPoints(text: string | null | undefined): InkPoint[] {
  if (typeof text !== 'string' || text === '') return [];
  let x = 0;
  let y = 0;
  let p = 0;
  return text.split(';').map((part) => {
    const [dx, dy, dp] = part.split(',');
    x += readBase36(dx);
    y += readBase36(dy);
    p += readBase36(dp);
    return { x: x / 10, y: y / 10, p: p / 100 };
  });
}
