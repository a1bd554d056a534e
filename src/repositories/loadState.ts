import { type Atom, atom } from 'jotai';
import { unwrap } from 'jotai/utils';

/**
 * How a screen receives asynchronous data: loading, data, or error. The one load state of the
 * app: providers of a promise (`loadStateOf`) and of a stream (`streamProvider`,
 * `useStreamSnapshot`) all hand it to the screens.
 */
export type LoadState<T> =
  | { readonly state: 'loading' }
  | { readonly state: 'hasData'; readonly data: T }
  | { readonly state: 'hasError'; readonly error: unknown };

export const LOADING: LoadState<never> = Object.freeze({ state: 'loading' });

/** The outcome of an asynchronous atom, as a promise that never fails. */
export function settledOf<T>(source: Atom<Promise<T>>): Atom<Promise<LoadState<T>>> {
  return atom(async (get): Promise<LoadState<T>> => {
    try {
      return { state: 'hasData', data: await get(source) };
    } catch (error) {
      return { state: 'hasError', error };
    }
  });
}

/** The load state of an asynchronous atom, read without suspending. */
export function loadStateOf<T>(source: Atom<Promise<T>>): Atom<LoadState<T>> {
  return unwrap(settledOf(source), () => LOADING);
}

/**
 * Follows a stream (async iterable): each event is handed on as data, a failure as an error,
 * and `ended` is called after the last event or the failure. The returned function stops
 * following: no event or failure is handed on after it, and the stream's iterator is told to
 * stop (`return()`).
 */
export function followStream<T>(
  stream: AsyncIterable<T>,
  hand: (state: LoadState<T>) => void,
  ended: () => void = () => undefined,
): () => void {
  let stopped = false;
  const iterator = stream[Symbol.asyncIterator]();
  void (async () => {
    try {
      for (;;) {
        const step = await iterator.next();
        if (stopped) return;
        if (step.done) break;
        hand({ state: 'hasData', data: step.value });
      }
    } catch (error) {
      if (!stopped) hand({ state: 'hasError', error });
    }
    ended();
  })();
  return () => {
    stopped = true;
    void iterator.return?.(undefined)?.catch(() => undefined);
  };
}
