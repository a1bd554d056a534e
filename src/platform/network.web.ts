/*
 * Web: the browser's online flag, read at the moment it is asked and followed through the
 * window's `online` and `offline` events. (NetInfo's web module is not used: where the browser
 * has the Network Information API it follows only that API's `change` event and answers from
 * the state it saw last, so the online flag coming back with the browser's `online` event alone
 * never reached it.)
 */

function online(): boolean {
  return typeof navigator === 'undefined' || navigator.onLine !== false;
}

export async function isNetworkConnected(): Promise<boolean> {
  return online();
}

export function watchNetwork(listener: (connected: boolean) => void): () => void {
  const target = globalThis.window;
  if (typeof target?.addEventListener !== 'function') return () => undefined;
  let last = online();
  const changed = () => {
    const now = online();
    if (now === last) return;
    last = now;
    listener(now);
  };
  target.addEventListener('online', changed);
  target.addEventListener('offline', changed);
  return () => {
    target.removeEventListener('online', changed);
    target.removeEventListener('offline', changed);
  };
}
