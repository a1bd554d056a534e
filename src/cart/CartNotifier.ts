import { getStore } from '@/cache/stores';
import { log } from '@/log/log';
import { convertToYER } from '@/pricing/convertToYER';

import { CartItem, type CartKey } from '@/model/cartItem';

/** The cart: its lines by `CartKey.id`, in the order they were first added. */
export type CartState = ReadonlyMap<string, CartItem>;

const CART_KEY = 'cart';

/**
 * Holds the cart. Every change replaces the whole map and rewrites the cart under "cart" in the
 * `settings` store; listeners hear of each new map.
 */
export class CartNotifier {
  /** The delivery fee in rials, added to every non-empty cart. */
  readonly deliveryFee = 3000;

  private readonly _settings = getStore('settings');
  private _state: CartState;
  private readonly _listeners = new Set<(state: CartState) => void>();
  /** The last write in the queue; writes run one after another so the newest cart lands last. */
  private _lastWrite: Promise<void> = Promise.resolve();

  constructor() {
    this._state = this._load();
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

  get subtotal(): number {
    let sum = 0.0;
    for (const line of this._state.values()) sum += line.price * line.quantity;
    return sum;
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
        return;
      }
    }
    const key = item.key;
    // Read the map only now: changes made while the conversion ran must survive.
    const existing = this._state.get(key.id);
    const line = existing
      ? existing.copyWith({ quantity: existing.quantity + item.quantity })
      : item.copyWith({ price });
    const next = new Map(this._state);
    next.set(key.id, line);
    await this._replace(next);
  }

  /** Removes the line of `key`; the cart is written even when there is none. */
  async removeItem(key: CartKey): Promise<void> {
    const next = new Map(this._state);
    next.delete(key.id);
    await this._replace(next);
  }

  async increaseQuantity(key: CartKey): Promise<void> {
    const line = this._state.get(key.id);
    if (!line) return;
    const next = new Map(this._state);
    next.set(key.id, line.copyWith({ quantity: line.quantity + 1 }));
    await this._replace(next);
  }

  /** Takes one unit off the line; a line of one unit is removed. */
  async decreaseQuantity(key: CartKey): Promise<void> {
    const line = this._state.get(key.id);
    if (!line) return;
    if (line.quantity < 2) {
      await this.removeItem(key);
      return;
    }
    const next = new Map(this._state);
    next.set(key.id, line.copyWith({ quantity: line.quantity - 1 }));
    await this._replace(next);
  }

  private async _replace(next: CartState): Promise<void> {
    this._state = next;
    for (const listener of [...this._listeners]) listener(next);
    await this._save();
  }

  /**
   * Queues a write of the cart. Each write stores the state current when it starts, and starts
   * only after the one before has finished, so an older cart never overwrites a newer one.
   */
  private _save(): Promise<void> {
    const write = this._lastWrite.then(() =>
      this._settings.put(CART_KEY, [...this._state.values()]),
    );
    this._lastWrite = write.catch(() => undefined);
    return write;
  }
}
