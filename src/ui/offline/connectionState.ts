import { atom, useAtomValue } from 'jotai';
import { useEffect, useRef } from 'react';

import { isNetworkConnected, watchNetwork } from '@/platform/network';
import { useScreenFocused } from '@/ui/accessibility/useScreenFocused';

/** Whether the device has a connection, and how many times it has come back during the run. */
export type ConnectionState = { readonly online: boolean; readonly returns: number };

const ONLINE: ConnectionState = Object.freeze({ online: true, returns: 0 });

/** The next state once the network reports `online`. */
export function nextConnectionState(state: ConnectionState, online: boolean): ConnectionState {
  if (state.online === online) return state;
  return { online, returns: online ? state.returns + 1 : state.returns };
}

/**
 * The device's connection, followed while anything watches it: the platform's network status
 * (on the web the browser's online flag and its `online` and `offline` events). Until the first
 * answer the device counts as online, so nothing flashes at start-up.
 */
export const connectionStateProvider = atom<ConnectionState>(ONLINE);
connectionStateProvider.onMount = (set) => {
  let live = true;
  const follow = (online: boolean) => {
    if (live) set((state) => nextConnectionState(state, online));
  };
  void isNetworkConnected().then(follow, () => undefined);
  const stop = watchNetwork(follow);
  return () => {
    live = false;
    stop();
  };
};

/** True while the device has no connection. */
export function useOffline(): boolean {
  return !useAtomValue(connectionStateProvider).online;
}

/**
 * Calls `refresh` each time the connection comes back while the caller's screen is the one
 * shown: the screen fetches again by itself, as its "Retry" would.
 */
export function useWhenBackOnline(refresh: () => void): void {
  const { returns } = useAtomValue(connectionStateProvider);
  const shown = useScreenFocused();
  const latest = useRef(refresh);
  const seen = useRef(returns);
  useEffect(() => {
    latest.current = refresh;
  });
  useEffect(() => {
    if (returns === seen.current) return;
    seen.current = returns;
    if (shown) latest.current();
  }, [returns, shown]);
}
