/**
 * A few picture downloads at a time. A browser (and a phone's HTTP stack) opens only a handful of
 * connections to one service: pictures that took them all would hold back the requests of the
 * screen being opened (a product page after a long scroll), so some connections stay free for
 * them. Of the downloads waiting, those of pictures on screen go first, the newest first (the
 * picture most likely still in sight); those fetched ahead of need follow, in the order asked.
 */
export class DownloadSlots {
  private _running = 0;
  private readonly _shown: { key: string; start: () => void }[] = [];
  private readonly _ahead: { key: string; start: () => void }[] = [];

  constructor(readonly size: number) {}

  async run<T>(key: string, task: () => Promise<T>, ahead = false): Promise<T> {
    if (this._running >= this.size) {
      await new Promise<void>((start) => (ahead ? this._ahead : this._shown).push({ key, start }));
    } else {
      this._running++;
    }
    try {
      return await task();
    } finally {
      const next = this._shown.pop() ?? this._ahead.shift();
      // The slot passes straight to the next download, or frees.
      if (next) next.start();
      else this._running--;
    }
  }

  /** A download waiting as one ahead of need is now wanted on screen. */
  promote(key: string): void {
    const at = this._ahead.findIndex((waiting) => waiting.key === key);
    if (at >= 0) this._shown.push(...this._ahead.splice(at, 1));
  }
}
