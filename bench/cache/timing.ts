/** Timing helpers: the median of several rounds, measured against JSON in the same run. */
export const ROUNDS = 7;

export function ms(since: bigint): number {
  return Number(process.hrtime.bigint() - since) / 1e6;
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** Median time of `run` over ROUNDS rounds, after one round of warm-up. */
export function medianTime(run: () => void): number {
  run();
  const times: number[] = [];
  for (let i = 0; i < ROUNDS; i++) {
    const start = process.hrtime.bigint();
    run();
    times.push(ms(start));
  }
  return median(times);
}

export const num = (n: number, width = 9, digits = 1) => n.toFixed(digits).padStart(width);
