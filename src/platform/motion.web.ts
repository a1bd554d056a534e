/*
 * Web: the browser's `prefers-reduced-motion: reduce`, followed live through one media query
 * list.
 */
const QUERY = '(prefers-reduced-motion: reduce)';

const listeners = new Set<() => void>();
let list: MediaQueryList | null | undefined;
let reduced = false;

function watch(): MediaQueryList | null {
  if (list !== undefined) return list;
  list = typeof globalThis.matchMedia === 'function' ? globalThis.matchMedia(QUERY) : null;
  if (!list) return null;
  reduced = list.matches;
  list.addEventListener('change', (event) => {
    if (reduced === event.matches) return;
    reduced = event.matches;
    for (const listener of [...listeners]) listener();
  });
  return list;
}

/** True while the browser asks for less motion. */
export function prefersReducedMotion(): boolean {
  watch();
  return reduced;
}

export function onMotionChange(listener: () => void): () => void {
  if (!watch()) return () => undefined;
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
