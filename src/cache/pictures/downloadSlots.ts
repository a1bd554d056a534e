type Waiting = { key: string; host: string; start: () => void };

/**
 * A few picture downloads at a time. A browser (and a phone's HTTP stack) opens only a handful of
 * connections to one service: pictures that took them all would hold back the requests of the
 * screen being opened (a product page after a long scroll), so some connections stay free for
 * them. Of the downloads waiting, those of pictures on screen go first, the newest first (the
 * picture most likely still in sight); those fetched ahead of need follow, in the order asked.
 *
 * One host holds at most `perHost` of the `size` slots. With fewer per host than in all, a host
 * that takes downloads and never answers leaves slots to the pictures of the others: a download
 * waiting for its host lets those of other hosts behind it go first.
 */
export class DownloadSlots {
  private _running = 0;
  private readonly _byHost = new Map<string, number>();
  private readonly _shown: Waiting[] = [];
  private readonly _ahead: Waiting[] = [];

  constructor(
    readonly size: number,
    readonly perHost: number = size,
  ) {}

  async run<T>(key: string, task: () => Promise<T>, ahead = false): Promise<T> {
    const host = hostOf(key);
    if (this._free(host)) {
      this._take(host);
    } else {
      // Started by `_next`, which takes the slot for it.
      await new Promise<void>((start) =>
        (ahead ? this._ahead : this._shown).push({ key, host, start }),
      );
    }
    try {
      return await task();
    } finally {
      this._release(host);
      this._next();
    }
  }

  /** A download waiting as one ahead of need is now wanted on screen. */
  promote(key: string): void {
    const at = this._ahead.findIndex((waiting) => waiting.key === key);
    if (at >= 0) this._shown.push(...this._ahead.splice(at, 1));
  }

  private _free(host: string): boolean {
    return this._running < this.size && (this._byHost.get(host) ?? 0) < this.perHost;
  }

  private _take(host: string): void {
    this._running++;
    this._byHost.set(host, (this._byHost.get(host) ?? 0) + 1);
  }

  private _release(host: string): void {
    this._running--;
    const left = (this._byHost.get(host) ?? 1) - 1;
    if (left > 0) this._byHost.set(host, left);
    else this._byHost.delete(host);
  }

  /** Starts the first waiting download that may go now: on screen the newest first, then ahead. */
  private _next(): void {
    if (this._running >= this.size) return;
    for (let i = this._shown.length - 1; i >= 0; i--) {
      if (this._free(this._shown[i].host)) return this._start(this._shown.splice(i, 1)[0]);
    }
    const at = this._ahead.findIndex((waiting) => this._free(waiting.host));
    if (at >= 0) this._start(this._ahead.splice(at, 1)[0]);
  }

  private _start(waiting: Waiting): void {
    this._take(waiting.host);
    waiting.start();
  }
}

/** The host and port of a picture's address: what a connection is opened to. */
function hostOf(url: string): string {
  const match = /^[a-z][a-z0-9+.-]*:\/\/([^/?#]*)/i.exec(url);
  return match ? match[1].toLowerCase() : '';
}
