/** Web: the browser's `prefers-contrast: more`, followed live. */
const QUERY = '(prefers-contrast: more)';

function query(): MediaQueryList | null {
  return typeof globalThis.matchMedia === 'function' ? globalThis.matchMedia(QUERY) : null;
}

export function prefersMoreContrast(): boolean {
  return query()?.matches ?? false;
}

export function onContrastChange(listener: () => void): () => void {
  const list = query();
  if (!list) return () => undefined;
  list.addEventListener('change', listener);
  return () => list.removeEventListener('change', listener);
}
