import { useEffect, useState, type DependencyList } from 'react';

/** What a stream has delivered so far: nothing yet, its latest event, or its error. */
export type StreamSnapshot<T> =
  | { readonly state: 'waiting' }
  | { readonly state: 'data'; readonly data: T }
  | { readonly state: 'error'; readonly error: unknown };

const WAITING: StreamSnapshot<never> = Object.freeze({ state: 'waiting' });

export type StreamView<T> = {
  readonly snapshot: StreamSnapshot<T>;
  /** True once the current subscription has ended (after its last event or its error). */
  readonly done: boolean;
};

function sameDeps(a: DependencyList, b: DependencyList): boolean {
  return a.length === b.length && a.every((value, i) => Object.is(value, b[i]));
}

/**
 * Listens to the stream `open` returns, and again to a new one whenever `deps` change. The
 * latest event (or error) stays while a new subscription has not delivered yet, so the screen
 * keeps its content instead of flashing a progress indicator. Leaving the screen, or a new
 * subscription, stops the previous stream (`return()` on its iterator).
 */
export function useStreamSnapshot<T>(
  open: () => AsyncIterable<T>,
  deps: DependencyList,
): StreamView<T> {
  const [view, setView] = useState<StreamView<T>>({ snapshot: WAITING, done: false });
  // A new subscription has not ended yet: adjusted while rendering, before the effect runs.
  const [subscribedTo, setSubscribedTo] = useState(deps);
  if (!sameDeps(subscribedTo, deps)) {
    setSubscribedTo(deps);
    if (view.done) setView({ ...view, done: false });
  }

  useEffect(() => {
    let listening = true;
    const iterator = open()[Symbol.asyncIterator]();
    void (async () => {
      try {
        for (;;) {
          const next = await iterator.next();
          if (!listening) return;
          if (next.done) break;
          setView({ snapshot: { state: 'data', data: next.value }, done: false });
        }
        setView((current) => ({ ...current, done: true }));
      } catch (error) {
        if (listening) setView({ snapshot: { state: 'error', error }, done: true });
      }
    })();
    return () => {
      listening = false;
      void iterator.return?.()?.catch(() => {});
    };
    // The caller names what the stream depends on.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, deps);

  return view;
}
