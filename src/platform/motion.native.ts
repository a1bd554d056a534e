import { AccessibilityInfo } from 'react-native';

/* Phones: "Reduce motion" (iOS) and "Remove animations" (Android), followed live. */

const listeners = new Set<() => void>();
let watching = false;
let reduced = false;
/** A change event came before the first answer: that answer is out of date. */
let heard = false;

function set(value: boolean): void {
  if (reduced === value) return;
  reduced = value;
  for (const listener of [...listeners]) listener();
}

function watch(): void {
  if (watching) return;
  watching = true;
  void AccessibilityInfo.isReduceMotionEnabled?.()
    .then((on) => {
      if (!heard) set(on);
    })
    .catch(() => undefined);
  AccessibilityInfo.addEventListener?.('reduceMotionChanged', (on: unknown) => {
    heard = true;
    set(on === true);
  });
}

/** True while the system asks for less motion (false until it has answered). */
export function prefersReducedMotion(): boolean {
  watch();
  return reduced;
}

export function onMotionChange(listener: () => void): () => void {
  watch();
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
