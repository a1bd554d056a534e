/**
 * The app's host side refused the call: the platform channel's error, carrying its message. Only
 * this kind becomes "Failed to get API key: {message}"; any other failure passes unchanged.
 */
export class HostError extends Error {
  override name = 'HostError';
}

/** Asks the host side for the maps key; answers what the host gave, which should be a text. */
export type ApiKeyHost = () => Promise<unknown>;
