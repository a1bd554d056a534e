/**
 * Keeps costly synchronous work (a picture drawn for the first time, a catalogue read that no
 * cache holds) to a share of the event loop while other requests arrive, so that a stream of
 * such requests cannot starve the cheap ones. Work runs at once while the current slice of time
 * has budget left; after that it waits for the next slice, one piece per turn of the loop, so
 * other requests are served in between. Clients that wait for their answers are slowed to the
 * budget's pace; when too much waits already, new work is refused (the caller answers 503).
 * When nothing but costly work has arrived for a while, it may use nearly all of the loop.
 */
import { ShopError } from './envelope';

export type CostGateOptions = {
  /** Length of a slice of time, in milliseconds. */
  sliceMs?: number;
  /** Share of each slice that costly work may use while other requests arrive (0 … 1). */
  share?: number;
  /** Share of a slice when no other request has arrived for quietMs. */
  idleShare?: number;
  /** How long no other request must arrive before the idle share applies, in milliseconds. */
  quietMs?: number;
  /** Pieces of work that may wait; more are refused. */
  maxWaiting?: number;
};

type Waiting = {
  work: () => unknown;
  resolve: (value: unknown) => void;
  reject: (e: unknown) => void;
};

export class CostGate {
  private readonly sliceMs: number;
  private readonly busyBudgetMs: number;
  private readonly idleBudgetMs: number;
  private budgetMs: number;
  private readonly maxWaiting: number;
  private readonly quietMs: number;
  /** When a slice in which other requests arrived last ended. */
  private othersSeen: number;
  private sliceStart = 0;
  private spentMs = 0;
  /** Requests noted, and costly pieces asked for, since the slice began. */
  private requests = 0;
  private pieces = 0;
  private readonly waiting: Waiting[] = [];
  private draining = false;

  constructor(options: CostGateOptions = {}) {
    this.sliceMs = options.sliceMs ?? 20;
    this.busyBudgetMs = this.sliceMs * (options.share ?? 0.15);
    this.idleBudgetMs = this.sliceMs * (options.idleShare ?? 0.9);
    this.quietMs = options.quietMs ?? 100;
    // The start counts as busy.
    this.budgetMs = this.busyBudgetMs;
    this.sliceStart = performance.now();
    this.othersSeen = this.sliceStart;
    this.maxWaiting = options.maxWaiting ?? 256;
  }

  /** Counts a request as it arrives (every request, costly or not). */
  noteRequest(): void {
    this.newSliceIfDue();
    this.requests++;
  }

  /** Runs `work` now or when the budget allows; refuses with a 503 when too much waits. */
  run<T>(work: () => T): Promise<T> {
    this.newSliceIfDue();
    this.pieces++;
    if (this.waiting.length === 0 && this.spentMs < this.budgetMs) {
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
      this.drainSoon();
    });
  }

  /** Pieces of work waiting for budget. */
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

  private newSliceIfDue(): void {
    const now = performance.now();
    if (now - this.sliceStart >= this.sliceMs) {
      // Requests waiting behind costly work are noted only once it yields, so the idle share
      // waits for a quiet spell longer than a slice.
      if (this.requests > this.pieces) this.othersSeen = now;
      this.budgetMs = now - this.othersSeen >= this.quietMs ? this.idleBudgetMs : this.busyBudgetMs;
      this.sliceStart = now;
      this.spentMs = 0;
      this.requests = 0;
      this.pieces = 0;
    }
  }

  private drainSoon(): void {
    if (this.draining) return;
    this.draining = true;
    this.newSliceIfDue();
    if (this.spentMs < this.budgetMs) {
      setImmediate(() => this.drainOne());
    } else {
      const wait = Math.max(1, this.sliceStart + this.sliceMs - performance.now());
      setTimeout(() => this.drainOne(), wait);
    }
  }

  private drainOne(): void {
    this.draining = false;
    this.newSliceIfDue();
    const next = this.waiting.shift();
    if (!next) return;
    try {
      next.resolve(this.measure(next.work));
    } catch (error) {
      next.reject(error);
    }
    if (this.waiting.length > 0) this.drainSoon();
  }
}
