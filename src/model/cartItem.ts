import type { Currency } from '@/model/enumerations';

export interface CartItemProps {
  readonly productId: string;
  readonly variantId: string;
  readonly productName: string;
  readonly variantName: string | null;
  readonly price: number;
  readonly currency: Currency;
  readonly quantity: number;
  readonly imageUrl: string;
}

/** One cart line: a product in one variant, its unit price and how many. Immutable. */
export class CartItem implements CartItemProps {
  /** UUID of the product. */
  readonly productId: string;
  /** UUID of the chosen variant; empty when none was chosen or it has no UUID. */
  readonly variantId: string;
  readonly productName: string;
  readonly variantName: string | null;
  /** Unit price; in Yemeni rials once the line is in the cart. */
  readonly price: number;
  /** The currency the product page offered the line in (not changed by conversion). */
  readonly currency: Currency;
  readonly quantity: number;
  readonly imageUrl: string;

  constructor(props: CartItemProps) {
    this.productId = props.productId;
    this.variantId = props.variantId;
    this.productName = props.productName;
    this.variantName = props.variantName ?? null;
    this.price = props.price;
    this.currency = props.currency;
    this.quantity = props.quantity;
    this.imageUrl = props.imageUrl;
    Object.freeze(this);
  }

  /** The line's identity in the cart. */
  get key(): CartKey {
    return new CartKey(this.productId, this.variantId);
  }

  copyWith(changes: { price?: number; quantity?: number }): CartItem {
    return new CartItem({
      ...this,
      price: changes.price ?? this.price,
      quantity: changes.quantity ?? this.quantity,
    });
  }

  equals(other: unknown): boolean {
    return (
      other instanceof CartItem &&
      other.productId === this.productId &&
      other.variantId === this.variantId &&
      other.productName === this.productName &&
      other.variantName === this.variantName &&
      Object.is(other.price, this.price) &&
      other.currency === this.currency &&
      other.quantity === this.quantity &&
      other.imageUrl === this.imageUrl
    );
  }
}

/** Which product in which variant: two keys are equal when both UUID texts are. */
export class CartKey {
  constructor(
    readonly productId: string,
    readonly variantId: string,
  ) {
    Object.freeze(this);
  }

  /**
   * A text equal for equal keys and different for different ones, for use as a Map key. The
   * product id's length goes first, so no choice of characters in either id can collide.
   */
  get id(): string {
    return `${this.productId.length}:${this.productId}|${this.variantId}`;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof CartKey &&
      other.productId === this.productId &&
      other.variantId === this.variantId
    );
  }

  hashCode(): number {
    let h = 17;
    for (const text of [this.productId, this.variantId]) {
      let t = 0;
      for (let i = 0; i < text.length; i++) t = (Math.imul(t, 31) + text.charCodeAt(i)) | 0;
      h = (Math.imul(h, 31) + t) | 0;
    }
    return h;
  }

  toString(): string {
    return `CartKey(${this.productId}, ${this.variantId})`;
  }
}
