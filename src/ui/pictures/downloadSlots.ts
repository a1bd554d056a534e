/**
 * A few picture downloads at a time. A browser (and a phone's HTTP stack) opens only a handful of
 * connections to one service: pictures that took them all would hold back the requests of the
 * screen being opened (a product page after a long scroll), so some connections stay free for
 * them. The newest waiting download goes first: it is the picture most likely still in sight.
 */
export class DownloadSlots {
  private _running = 0;
  private readonly _waiting: (() => void)[] = [];

  constructor(readonly size: number) {}

  async run<T>(task: () => Promise<T>): Promise<T> {
    if (this._running >= this.size) {
      await new Promise<void>((start) => this._waiting.push(start));
    } else {
      this._running++;
    }
    try {
      return await task();
    } finally {
      const next = this._waiting.pop();
      // The slot passes straight to the next download, or frees.
      if (next) next();
      else this._running--;
    }
  }
}
