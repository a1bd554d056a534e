import type { DevelopmentAccount } from './developmentIdToken';

/**
 * The development account chooser's one open request. `requestDevelopmentAccount()` opens the
 * chooser (drawn by `DevelopmentAccountChooser`) and resolves with the account typed in, or null
 * when the user backs out.
 */
type Listener = () => void;

let pending: ((account: DevelopmentAccount | null) => void) | null = null;
const listeners = new Set<Listener>();

function notify() {
  listeners.forEach((l) => l());
}

export function requestDevelopmentAccount(): Promise<DevelopmentAccount | null> {
  // A second request takes over the open chooser; the first one counts as backed out.
  pending?.(null);
  return new Promise((resolve) => {
    pending = resolve;
    notify();
  });
}

/** Answers the open request (null: backed out) and closes the chooser. */
export function answerDevelopmentAccount(account: DevelopmentAccount | null): void {
  const resolve = pending;
  pending = null;
  notify();
  resolve?.(account);
}

export function isDevelopmentChooserOpen(): boolean {
  return pending !== null;
}

export function onDevelopmentChooserChange(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
