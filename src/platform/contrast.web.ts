/*
 * Web: the browser's `prefers-contrast: more`, followed live. One media query list and one
 * listener on it serve every text on the page: each text asks on every draw, which then only
 * reads the value kept here.
 */
const QUERY = '(prefers-contrast: more)';

const listeners = new Set<() => void>();
let list: MediaQueryList | null | undefined;
let more = false;

function watch(): MediaQueryList | null {
  if (list !== undefined) return list;
  list = typeof globalThis.matchMedia === 'function' ? globalThis.matchMedia(QUERY) : null;
  if (!list) return null;
  more = list.matches;
  list.addEventListener('change', (event) => {
    if (more === event.matches) return;
    more = event.matches;
    for (const listener of [...listeners]) listener();
  });
  return list;
}

export function prefersMoreContrast(): boolean {
  watch();
  return more;
}

export function onContrastChange(listener: () => void): () => void {
  if (!watch()) return () => undefined;
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
