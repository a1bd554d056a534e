/**
 * A provider fed by a stream (async iterable): watching it starts a run, the latest event is
 * its load state, and the run is stopped when nothing watches it any more. When a provider it
 * reads changes, the old run is stopped and a new one started. `refresh` starts a new run too.
 */
import { atom, type Atom, type Getter, type WritableAtom } from 'jotai';

/** The three cases in which a screen receives a stream's data. */
export type StreamLoadState<T> =
  | { readonly state: 'loading' }
  | { readonly state: 'hasData'; readonly data: T }
  | { readonly state: 'hasError'; readonly error: unknown };

const LOADING = Object.freeze({ state: 'loading' as const });

export type StreamProvider<T> = {
  provider: Atom<StreamLoadState<T>>;
  /** Starts a new run; resolves at its first event (or its end) while something watches it. */
  refresh: WritableAtom<null, [], Promise<void>>;
};

type Cell<T> = {
  state: WritableAtom<StreamLoadState<T>, [StreamLoadState<T>], void>;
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
    const state = atom<StreamLoadState<T>>(LOADING);
    state.onMount = (set) => {
      set(LOADING);
      let stopped = false;
      const iterator = start()[Symbol.asyncIterator]();
      void (async () => {
        try {
          for (;;) {
            const step = await iterator.next();
            if (stopped) return;
            if (step.done) break;
            set({ state: 'hasData', data: step.value });
            settle();
          }
        } catch (error) {
          if (!stopped) set({ state: 'hasError', error });
        }
        settle();
      })();
      return () => {
        stopped = true;
        void iterator.return?.(undefined)?.catch(() => undefined);
      };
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
