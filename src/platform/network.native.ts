import NetInfo from '@react-native-community/netinfo';

/**
 * Phones: the device's network status as NetInfo reports it. `refresh` asks the system again
 * rather than answering from the last state NetInfo kept. An unknown status counts as connected
 * (the connection check then asks the network itself).
 */
export async function isNetworkConnected(): Promise<boolean> {
  const state = await NetInfo.refresh();
  return state.isConnected !== false;
}

/** Calls `listener` with each change of the network status; returns the way to stop. */
export function watchNetwork(listener: (connected: boolean) => void): () => void {
  let last: boolean | undefined;
  return NetInfo.addEventListener((state) => {
    const connected = state.isConnected !== false;
    if (connected === last) return;
    last = connected;
    listener(connected);
  });
}
