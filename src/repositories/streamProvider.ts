/**
 * A provider fed by a stream (async iterable): watching it starts a run, the latest event is
 * its load state, and the run is stopped when nothing watches it any more. When a provider it
 * reads changes, the old run is stopped and a new one started. `refresh` starts a new run too.
 */
import { type Atom, atom, type Getter, type WritableAtom } from 'jotai';

import { followStream, LOADING, type LoadState } from './loadState';

export type StreamProvider<T> = {
  provider: Atom<LoadState<T>>;
  /** Starts a new run; resolves at its first event (or its end) while something watches it. */
  refresh: WritableAtom<null, [], Promise<void>>;
};

type Cell<T> = {
  state: WritableAtom<LoadState<T>, [LoadState<T>], void>;
  firstEvent: Promise<void>;
};

/** `open(get)` reads the providers a run depends on and returns how to start a run. */
export function streamProvider<T>(
  open: (get: Getter) => () => AsyncIterable<T>,
): StreamProvider<T> {
  const runs = atom(0);
  const cellAtom = atom((get): Cell<T> => {
    get(runs);
    const start = open(get);
    let settle!: () => void;
    const firstEvent = new Promise<void>((resolve) => (settle = resolve));
    const state = atom<LoadState<T>>(LOADING);
    state.onMount = (set) => {
      set(LOADING);
      return followStream(
        start(),
        (next) => {
          set(next);
          settle();
        },
        settle,
      );
    };
    return { state, firstEvent };
  });

  return {
    provider: atom((get) => get(get(cellAtom).state)),
    refresh: atom(null, (get, set) => {
      set(runs, (n) => n + 1);
      return get(cellAtom).firstEvent;
    }),
  };
}
