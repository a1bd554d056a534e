import { atom, type Atom } from 'jotai';
import { unwrap } from 'jotai/utils';

/** How a screen receives asynchronous data: loading, data, or error. */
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
