import { act } from '@testing-library/react-native';

/**
 * Answers a loopback service holds back until the test lets each go, in the order they came:
 * `hold` gives the service a reply that waits, `releaseNext` waits for one to be held (if none
 * is yet) and lets it answer with what its `answer` gives then.
 */
export class HeldReplies<T> {
  private held: (() => void)[] = [];
  private arrived: (() => void) | null = null;

  hold(answer: () => T): Promise<T> {
    return new Promise<T>((resolve) => {
      this.held.push(() => resolve(answer()));
      this.arrived?.();
    });
  }

  async releaseNext(): Promise<void> {
    if (this.held.length === 0) {
      await act(() => new Promise<void>((resolve) => (this.arrived = resolve)));
      this.arrived = null;
    }
    await act(async () => this.held.shift()!());
  }

  /** Forgets what a test left held. */
  clear(): void {
    this.held = [];
  }
}
