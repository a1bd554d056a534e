/**
 * Keeps costly synchronous work (a picture drawn for the first time, a catalogue read that no
 * cache holds) from starving the cheap requests while it uses every bit of the event loop they
 * leave. Costly work runs in short batches, at most `turnMs` of it (and the piece that ends the
 * batch) in one turn of the event loop; between two batches the loop serves everything else that
 * has arrived, so a cheap request waits for one batch at most, however many costly ones wait.
 * Work runs at once while nothing waits and the turn's batch has room; otherwise it waits its
 * turn, in order. When too much waits already, new work is refused (the caller answers 503).
 */
import { ShopError } from './envelope';

export type CostGateOptions = {
  /** Costly work run in one turn of the event loop before it serves the rest, in milliseconds. */
  turnMs?: number;
  /** Pieces of work that may wait; more are refused. */
  maxWaiting?: number;
};

type Waiting = {
  work: () => unknown;
  resolve: (value: unknown) => void;
  reject: (e: unknown) => void;
};

export class CostGate {
  private readonly turnMs: number;
  private readonly maxWaiting: number;
  /** Costly work run in the current turn of the loop. */
  private spentMs = 0;
  private readonly waiting: Waiting[] = [];
  /** A batch is due at the end of this turn (after the loop has taken in what arrived). */
  private batchDue = false;

  constructor(options: CostGateOptions = {}) {
    this.turnMs = options.turnMs ?? 2;
    this.maxWaiting = options.maxWaiting ?? 256;
  }

  /** Runs `work` now or in a later turn of the loop; refuses with a 503 when too much waits. */
  run<T>(work: () => T): Promise<T> {
    if (this.waiting.length === 0 && this.spentMs < this.turnMs) {
      this.batchSoon();
      try {
        return Promise.resolve(this.measure(work));
      } catch (error) {
        return Promise.reject(error);
      }
    }
    if (this.waiting.length >= this.maxWaiting) {
      return Promise.reject(new ShopError(503, 'The service is busy; try again in a moment'));
    }
    return new Promise<T>((resolve, reject) => {
      this.waiting.push({ work, resolve: resolve as (value: unknown) => void, reject });
      this.batchSoon();
    });
  }

  /** Pieces of work waiting for their turn. */
  get queued(): number {
    return this.waiting.length;
  }

  private measure<T>(work: () => T): T {
    const started = performance.now();
    try {
      return work();
    } finally {
      this.spentMs += performance.now() - started;
    }
  }

  /**
   * At the end of this turn of the loop (its check phase, after the requests that arrived have
   * been taken in): what waits runs while the turn has room left, and the next turn starts
   * afresh. Anything still waiting goes on in the turn after, once the loop has served the rest.
   */
  private batchSoon(): void {
    if (this.batchDue) return;
    this.batchDue = true;
    setImmediate(() => {
      this.batchDue = false;
      while (this.waiting.length > 0 && this.spentMs < this.turnMs) {
        const next = this.waiting.shift()!;
        try {
          next.resolve(this.measure(next.work));
        } catch (error) {
          next.reject(error);
        }
      }
      this.spentMs = 0;
      if (this.waiting.length > 0) this.batchSoon();
    });
  }
}
