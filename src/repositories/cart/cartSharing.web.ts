import type { CartSharing } from './cartSharingTypes';

/** The lock and the channel the tabs of one browser share the cart by. */
const NAME = 'lunaport-cart';

/** The part of the Web Locks API that the cart takes (`navigator.locks`). */
export interface CartLocks {
  request<T>(name: string, run: () => Promise<T>): Promise<T>;
}

type Options = {
  /** The lock manager; by default the browser's, and none where it has none. */
  locks?: CartLocks | null;
  /** The name of the lock and the channel (tests give each device its own). */
  name?: string;
};

function browserLocks(): CartLocks | null {
  const locks = (globalThis.navigator as { locks?: CartLocks } | undefined)?.locks;
  return locks ?? null;
}

/**
 * Web: every tab of the site holds the cart, and all of them write the one stored copy. A
 * change is written under a lock that the tabs share, and then announced on a broadcast
 * channel, on which each tab hears the others' changes; a tab coming back into view reads the
 * cart again as well, in case it missed an announcement.
 */
export function webCartSharing(options: Options = {}): CartSharing {
  const name = options.name ?? NAME;
  const locks = options.locks === undefined ? browserLocks() : options.locks;
  const followers = new Set<() => void>();
  let channel: BroadcastChannel | null = null;
  const hear = () => followers.forEach((changed) => changed());
  const onVisible = () => {
    if (globalThis.document?.visibilityState === 'visible') hear();
  };

  const canBroadcast = () => typeof globalThis.BroadcastChannel === 'function';

  return {
    shared: true,
    exclusive: (write) => (locks ? locks.request(name, write) : write()),
    announce() {
      if (!canBroadcast()) return;
      const sender = channel ?? new BroadcastChannel(name);
      sender.postMessage('changed');
      if (sender !== channel) sender.close();
    },
    follow(changed) {
      followers.add(changed);
      if (followers.size === 1) {
        if (canBroadcast()) {
          channel = new BroadcastChannel(name);
          channel.onmessage = hear;
        }
        globalThis.document?.addEventListener('visibilitychange', onVisible);
      }
      return () => {
        if (!followers.delete(changed) || followers.size > 0) return;
        channel?.close();
        channel = null;
        globalThis.document?.removeEventListener('visibilitychange', onVisible);
      };
    },
  };
}

export function platformCartSharing(): CartSharing {
  return webCartSharing();
}
