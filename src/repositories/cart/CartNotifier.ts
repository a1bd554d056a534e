import type { KeyedStore } from '@/cache/keyedStore';
import { getStore } from '@/cache/stores';
import { log } from '@/log/log';
import { CartItem, type CartKey } from '@/model/cartItem';
import { convertToYER } from '@/pricing/convertToYER';

import { type CartSharing, platformCartSharing } from './cartSharing';

/** The cart: its lines by `CartKey.id`, in the order they were first added. */
export type CartState = ReadonlyMap<string, CartItem>;

const CART_KEY = 'cart';

/** A change of the cart: the lines after it, from the lines before it. */
type Change = (lines: CartState) => CartState;

/** Whether two carts hold equal lines in the same order. */
function sameCart(a: CartState, b: CartState): boolean {
  if (a.size !== b.size) return false;
  const others = [...b.entries()];
  let i = 0;
  for (const [id, line] of a) {
    const [otherId, other] = others[i++]!;
    if (id !== otherId || !line.equals(other)) return false;
  }
  return true;
}

type Options = {
  /** The store holding the cart; by default the open `settings` store. */
  settings?: KeyedStore;
  /** How the cart is shared with the device's other pages; by default the platform's way. */
  sharing?: CartSharing;
};

/**
 * Holds the cart. Every change replaces the whole map and rewrites the cart under "cart" in the
 * `settings` store; listeners hear of each new map.
 *
 * The cart is one for the device even where several pages of the app run at once (the
 * browser's tabs): each change is applied twice, at once to the map shown here, and then, in
 * turn with this page's other changes and under a lock the pages share, to the cart as stored
 * at that moment, which is what is written. So a write never drops a line another page added,
 * a line another page removed stays removed (a "+" or "−" on it changes nothing), and quantity
 * changes made in two pages both count. The other pages hear of each write and show the
 * stored cart, with their own changes not yet written on top.
 */
export class CartNotifier {
  /** The delivery fee in rials, added to every non-empty cart. */
  readonly deliveryFee = 3000;

  private readonly _settings: KeyedStore;
  private readonly _sharing: CartSharing;
  private _state: CartState;
  /** The cart as last read from or written to the store. */
  private _stored: CartState;
  /** Changes shown in the state but not yet written, oldest first. */
  private readonly _pending: Change[] = [];
  private readonly _listeners = new Set<(state: CartState) => void>();
  /** The last task in the queue; writes run one after another so the newest cart lands last. */
  private _lastWrite: Promise<void> = Promise.resolve();
  private readonly _stopFollowing: () => void;

  constructor(options: Options = {}) {
    this._settings = options.settings ?? getStore('settings');
    this._sharing = options.sharing ?? platformCartSharing();
    this._stored = this._load();
    this._state = this._stored;
    this._stopFollowing = this._sharing.follow(() => {
      this._queue(() => this._followStored()).catch(() => undefined);
    });
  }

  /** Stops following the other pages' changes (tests; the app's holder lives for the run). */
  dispose(): void {
    this._stopFollowing();
  }

  /**
   * The stored cart. A stored value that cannot be read (damaged storage, a codec that fails on
   * it) leaves the cart empty for this run instead of failing every screen that shows it; the
   * next change writes a good cart over it.
   */
  private _load(): CartState {
    const lines = new Map<string, CartItem>();
    let stored: unknown;
    try {
      stored = this._settings.get<unknown>(CART_KEY, []);
    } catch (error) {
      log('[CART] The stored cart cannot be read; starting with an empty cart:', error);
      return lines;
    }
    if (!Array.isArray(stored)) return lines;
    for (const element of stored) {
      if (element instanceof CartItem) lines.set(element.key.id, element);
    }
    return lines;
  }

  get state(): CartState {
    return this._state;
  }

  /** Calls `listener` with every new state; returns the function that stops it. */
  subscribe(listener: (state: CartState) => void): () => void {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  }

  /**
   * The sum of the lines, each its unit price as the cart shows it (to the hundredth) times its
   * quantity, so the total is what the shown prices add up to: a converted price carries more
   * decimals than are shown. Summed in whole hundredths, so many lines and large quantities
   * gather no rounding error.
   */
  get subtotal(): number {
    let hundredths = 0;
    for (const line of this._state.values()) {
      hundredths += Math.round(Number(line.price.toFixed(2)) * 100) * line.quantity;
    }
    return hundredths / 100;
  }

  get totalWithDelivery(): number {
    return this._state.size === 0 ? 0 : this.subtotal + this.deliveryFee;
  }

  /**
   * Adds a line, or adds its quantity to the line of the same product and variant (which keeps
   * its price, name and picture). Foreign prices are converted into rials first; when that
   * fails the add is dropped. An item whose quantity is not a whole number of at least 1 is
   * refused with a RangeError, and the cart stays as it was.
   */
  async addItem(item: CartItem): Promise<void> {
    await this.tryAddItem(item);
  }

  /**
   * As `addItem`, telling whether the line went into the cart: false when its price could not be
   * converted, so that the screen that asked can say the add did not happen.
   */
  async tryAddItem(item: CartItem): Promise<boolean> {
    if (!Number.isInteger(item.quantity) || item.quantity < 1) {
      throw new RangeError(
        `A cart line needs a whole quantity of at least 1, not ${String(item.quantity)}`,
      );
    }
    let price = item.price;
    if (item.currency !== 'YER' && item.currency !== 'NONE') {
      try {
        price = await convertToYER(item.currency, item.price);
      } catch (error) {
        log('[CART] Price conversion failed, line not added:', error);
        return false;
      }
    }
    const id = item.key.id;
    // Applied to the map current when it runs: changes made while the conversion ran survive.
    await this._change((lines) => {
      const existing = lines.get(id);
      const line = existing
        ? existing.copyWith({ quantity: existing.quantity + item.quantity })
        : item.copyWith({ price });
      return new Map(lines).set(id, line);
    });
    return true;
  }

  /** Removes the line of `key`; the cart is written even when there is none. */
  async removeItem(key: CartKey): Promise<void> {
    await this._change((lines) => {
      const next = new Map(lines);
      next.delete(key.id);
      return next;
    });
  }

  async increaseQuantity(key: CartKey): Promise<void> {
    if (!this._state.has(key.id)) return;
    await this._change((lines) => {
      const line = lines.get(key.id);
      if (!line) return lines;
      return new Map(lines).set(key.id, line.copyWith({ quantity: line.quantity + 1 }));
    });
  }

  /** Takes one unit off the line; a line of one unit is removed. */
  async decreaseQuantity(key: CartKey): Promise<void> {
    if (!this._state.has(key.id)) return;
    await this._change((lines) => {
      const line = lines.get(key.id);
      if (!line) return lines;
      const next = new Map(lines);
      if (line.quantity < 2) next.delete(key.id);
      else next.set(key.id, line.copyWith({ quantity: line.quantity - 1 }));
      return next;
    });
  }

  /**
   * Shows `change` at once, then queues its write: after this page's earlier writes, under the
   * pages' shared lock, applied to the stored cart read again where other pages write it too.
   * Should the write fail, its error reaches the caller and the store's memory keeps the new
   * cart (so does the state).
   */
  private _change(change: Change): Promise<void> {
    this._pending.push(change);
    this._replace(change(this._state));
    return this._queue(async () => {
      try {
        await this._sharing.exclusive(async () => {
          if (this._sharing.shared) await this._reread();
          const next = change(this._stored);
          if (next === this._stored) return;
          this._stored = next;
          await this._settings.put(CART_KEY, [...next.values()]);
          this._sharing.announce();
        });
      } finally {
        this._pending.splice(this._pending.indexOf(change), 1);
        this._showStored();
      }
    });
  }

  /** Another page changed the stored cart: show it, with this page's unwritten changes on top. */
  private async _followStored(): Promise<void> {
    await this._reread();
    this._showStored();
  }

  /** Reads the stored cart again; when that fails, the copy in memory stands. */
  private async _reread(): Promise<void> {
    try {
      await this._settings.reload?.(CART_KEY);
    } catch (error) {
      log('[CART] The stored cart could not be read again; keeping the one in memory:', error);
      return;
    }
    this._stored = this._load();
  }

  private _showStored(): void {
    const shown = this._pending.reduce((lines, change) => change(lines), this._stored);
    if (!sameCart(shown, this._state)) this._replace(shown);
  }

  private _replace(next: CartState): void {
    this._state = next;
    for (const listener of [...this._listeners]) listener(next);
  }

  /** Runs `task` after every task queued before it. */
  private _queue(task: () => Promise<void>): Promise<void> {
    const run = this._lastWrite.then(task);
    this._lastWrite = run.catch(() => undefined);
    return run;
  }
}
