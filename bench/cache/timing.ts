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

/** Untimed runs of each side before the rounds, so that both are measured once compiled. */
const WARM_UP_RUNS = 5;

/**
 * The least time a round takes for one side: a smaller group is run several times per round
 * (both sides the same number of times), so that a single pause of a busy machine is not most
 * of a round.
 */
export const ROUND_MS = 5;

/** Runs `f` `times` times; the time of one run, in ms. */
function timeOf(f: () => void, times: number): number {
  const start = process.hrtime.bigint();
  for (let i = 0; i < times; i++) f();
  return ms(start) / times;
}

/**
 * The codec against JSON, their rounds taken in turn (after the same warm-up for each) so that
 * a slow spell on a shared machine weighs on both alike.
 */
export function compare(codec: () => void, json: () => void): Comparison {
  for (let i = 0; i < WARM_UP_RUNS; i++) {
    codec();
    json();
  }
  const slower = Math.max(timeOf(codec, 1), timeOf(json, 1));
  const times = Math.max(1, Math.ceil(ROUND_MS / Math.max(slower, 0.001)));
  const codecTimes: number[] = [];
  const jsonTimes: number[] = [];
  const speeds: number[] = [];
  for (let i = 0; i < ROUNDS; i++) {
    const c = timeOf(codec, times);
    const j = timeOf(json, times);
    codecTimes.push(c);
    jsonTimes.push(j);
    speeds.push(j / c);
  }
  return { codec: median(codecTimes), json: median(jsonTimes), speed: median(speeds) };
}
