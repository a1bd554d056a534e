/**
 * The one debug logger of the app. Lines go to the console in development builds and nowhere
 * in production builds. Never pass a token, a key or a password to it; a customer's personal
 * data (names, e-mail, phone, map point, address) is masked in every line it writes.
 */
import { maskPersonalData } from './personalData';

type Sink = (line: string) => void;

const devDefault = typeof __DEV__ === 'undefined' ? true : __DEV__;

let enabled = devDefault;
let sink: Sink = (line) => console.log(line);

/** Writes one debug line. Non-text values are written in their text form; absent ones as "null". */
export function log(...parts: unknown[]): void {
  if (!enabled) return;
  sink(maskPersonalData(parts.map(textOf).join(' ')));
}

export function textOf(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (value instanceof Error) return String(value);
  if (typeof value === 'object') {
    const own = (value as { toString?: () => string }).toString;
    if (own && own !== Object.prototype.toString) return String(value);
    try {
      return JSON.stringify(value);
    } catch {
      return String(value);
    }
  }
  return String(value);
}

/** Whether debug lines write bodies whole: the EXPO_PUBLIC_LOG_HTTP_BODIES setting (start-up). */
let bodiesShown = false;

/**
 * A body (a service's record, a lookup's result) as a debug line writes it: whole under the
 * EXPO_PUBLIC_LOG_HTTP_BODIES setting (personal data masked still), else only that there is one.
 */
export function bodyText(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  return bodiesShown ? textOf(value) : '{…} (EXPO_PUBLIC_LOG_HTTP_BODIES=1 writes it)';
}

/** Sets whether bodies are written (start-up, tests). Returns a function that restores it. */
export function setLogBodies(on: boolean): () => void {
  const previous = bodiesShown;
  bodiesShown = on;
  return () => {
    bodiesShown = previous;
  };
}

/** Redirects the debug output (tests collect lines this way). Returns a function that restores it. */
export function setLogSink(next: Sink, on = true): () => void {
  const previous = { sink, enabled };
  sink = next;
  enabled = on;
  return () => {
    sink = previous.sink;
    enabled = previous.enabled;
  };
}
