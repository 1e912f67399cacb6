// Timing of paired runs: the measured work and its reference run in turn, and the ratio is
// taken run by run, so that a machine whose speed drifts during the call moves both alike.

export interface PairFigures {
  /** Median ms of the measured work. */
  ms: number;
  /** Median ms of the reference. */
  refMs: number;
  /** Median of the run-by-run ratios. */
  ratio: number;
}

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** A full collection where node exposes it (run.js starts node with --expose-gc). */
export const collect: () => void = (globalThis as { gc?: () => void }).gc ?? (() => undefined);

/** Ms of one run of `work`, with the garbage of earlier runs collected first. */
export async function timed(work: () => unknown): Promise<number> {
  collect();
  const start = performance.now();
  await work();
  return performance.now() - start;
}

/**
 * Runs `warmup` unmeasured pairs, then `runs` measured ones. `subject` returns its own ms
 * when only part of its work is measured (setting up a case is not part of it).
 */
export async function pairs(
  runs: number,
  warmup: number,
  reference: () => unknown,
  subject: (run: number) => Promise<number>,
): Promise<PairFigures> {
  const ms: number[] = [];
  const refMs: number[] = [];
  const ratios: number[] = [];
  for (let i = 0; i < warmup + runs; i++) {
    const r = await timed(reference);
    const s = await subject(i);
    if (i < warmup) continue;
    refMs.push(r);
    ms.push(s);
    ratios.push(s / r);
  }
  return { ms: median(ms), refMs: median(refMs), ratio: median(ratios) };
}
