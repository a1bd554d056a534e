/**
 * How the one cart of a device is shared by the app's pages that run at the same time (the
 * browser's tabs); a phone runs one page, so there nothing is shared.
 */
export interface CartSharing {
  /** Whether other pages may write the stored cart; then every change reads it again first. */
  readonly shared: boolean;
  /** Runs `write` while no other page of the device is writing the cart. */
  exclusive<T>(write: () => Promise<T>): Promise<T>;
  /** Tells the other pages that the stored cart has changed. */
  announce(): void;
  /**
   * Calls `changed` whenever another page may have changed the stored cart; returns the
   * function that stops it.
   */
  follow(changed: () => void): () => void;
}
