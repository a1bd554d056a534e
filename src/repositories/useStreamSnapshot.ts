import { type DependencyList, useCallback, useEffect, useState } from 'react';

import { followStream, LOADING, type LoadState } from './loadState';

export type StreamView<T> = {
  /** What the stream has delivered so far: nothing yet, its latest event, or its error. */
  readonly snapshot: LoadState<T>;
  /** True once the current subscription has ended (after its last event or its error). */
  readonly done: boolean;
  /**
   * Listens to a new stream from the start, showing nothing delivered until it does (a load
   * asked again after it failed: the progress indicator shows while it runs).
   */
  readonly restart: () => void;
};

function sameDeps(a: DependencyList, b: DependencyList): boolean {
  return a.length === b.length && a.every((value, i) => Object.is(value, b[i]));
}

/**
 * The hook form of `streamProvider`, for a stream a screen opens itself with its own arguments.
 * Listens to the stream `open` returns, and again to a new one whenever `deps` change. The
 * latest event (or error) stays while a new subscription has not delivered yet, so the screen
 * keeps its content instead of flashing a progress indicator. Leaving the screen, or a new
 * subscription, stops the previous stream (`return()` on its iterator).
 */
export function useStreamSnapshot<T>(
  open: () => AsyncIterable<T>,
  deps: DependencyList,
): StreamView<T> {
  const [view, setView] = useState<Omit<StreamView<T>, 'restart'>>({
    snapshot: LOADING,
    done: false,
  });
  // Each restart is a new subscription of its own.
  const [runs, setRuns] = useState(0);
  const restart = useCallback(() => {
    setView({ snapshot: LOADING, done: false });
    setRuns((count) => count + 1);
  }, []);
  // A new subscription has not ended yet: adjusted while rendering, before the effect runs.
  const [subscribedTo, setSubscribedTo] = useState(deps);
  if (!sameDeps(subscribedTo, deps)) {
    setSubscribedTo(deps);
    if (view.done) setView({ ...view, done: false });
  }

  useEffect(() => {
    let listening = true;
    const stop = followStream(
      open(),
      (next) => setView({ snapshot: next, done: next.state === 'hasError' }),
      () => {
        if (listening) setView((current) => ({ ...current, done: true }));
      },
    );
    return () => {
      listening = false;
      stop();
    };
    // The caller names what the stream depends on.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [...deps, runs]);

  return { ...view, restart };
}
