/** Timing helpers: the median of several rounds, measured against JSON in the same run. */
export const ROUNDS = 9;

export function ms(since: bigint): number {
  return Number(process.hrtime.bigint() - since) / 1e6;
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

export const num = (n: number, width = 9, digits = 1) => n.toFixed(digits).padStart(width);

export interface Comparison {
  /** Median times of the two, in ms. */
  readonly codec: number;
  readonly json: number;
  /** Median over the rounds of JSON's time over the codec's: above 1, the codec is faster. */
  readonly speed: number;
}

/**
 * The codec against JSON, their rounds taken in turn (after one of warm-up each) so that a
 * slow spell on a shared machine weighs on both alike.
 */
export function compare(codec: () => void, json: () => void): Comparison {
  codec();
  json();
  const codecTimes: number[] = [];
  const jsonTimes: number[] = [];
  const speeds: number[] = [];
  for (let i = 0; i < ROUNDS; i++) {
    let start = process.hrtime.bigint();
    codec();
    const c = ms(start);
    start = process.hrtime.bigint();
    json();
    const j = ms(start);
    codecTimes.push(c);
    jsonTimes.push(j);
    speeds.push(j / c);
  }
  return { codec: median(codecTimes), json: median(jsonTimes), speed: median(speeds) };
}
