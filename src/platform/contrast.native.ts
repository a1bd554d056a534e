import { AccessibilityInfo } from 'react-native';

/*
 * Phones: the system's request for more contrast, "High contrast text" on Android and "Increase
 * Contrast" (darker system colours) on iOS. Each platform answers only its own question; the
 * other's never settles, so the two are asked apart and neither waits for the other.
 */

const requested = { highTextContrast: false, darkerSystemColors: false };
/** Kinds a change event has told of: a first answer that comes after one is out of date. */
const heard = new Set<keyof typeof requested>();
const listeners = new Set<() => void>();
let watching = false;

function set(kind: keyof typeof requested, value: boolean): void {
  if (requested[kind] === value) return;
  requested[kind] = value;
  for (const listener of [...listeners]) listener();
}

function watch(): void {
  if (watching) return;
  watching = true;
  const answered = (kind: keyof typeof requested) => (on: boolean) => {
    if (!heard.has(kind)) set(kind, on);
  };
  const changed = (kind: keyof typeof requested) => (on: unknown) => {
    heard.add(kind);
    set(kind, on === true);
  };
  void AccessibilityInfo.isHighTextContrastEnabled?.()
    .then(answered('highTextContrast'))
    .catch(() => undefined);
  void AccessibilityInfo.isDarkerSystemColorsEnabled?.()
    .then(answered('darkerSystemColors'))
    .catch(() => undefined);
  AccessibilityInfo.addEventListener?.('highTextContrastChanged', changed('highTextContrast'));
  AccessibilityInfo.addEventListener?.('darkerSystemColorsChanged', changed('darkerSystemColors'));
}

/** True while the system asks for more contrast (false until it has answered). */
export function prefersMoreContrast(): boolean {
  watch();
  return requested.highTextContrast || requested.darkerSystemColors;
}

/** Calls `listener` whenever the request changes; gives the function that stops it. */
export function onContrastChange(listener: () => void): () => void {
  watch();
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
