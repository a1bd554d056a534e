import type { CartSharing } from './cartSharingTypes';

/** Phones: the app is the only writer of its cart. */
export function platformCartSharing(): CartSharing {
  return {
    shared: false,
    exclusive: (write) => write(),
    announce: () => undefined,
    follow: () => () => undefined,
  };
}
