import { getSettings } from '@/config/settings';
import { isNetworkConnected } from '@/platform/network';

/** How long the connectivity address may take before the device counts as offline. */
export const CONNECTIVITY_TIMEOUT_MS = 5000;

export type ConnectionProbe = {
  /** The device's network status: false when it reports no connection. */
  networkConnected(): Promise<boolean>;
  /** One short request to the connectivity address; rejects on a network failure or timeout. */
  reach(url: string, timeoutMs: number): Promise<Response>;
  connectivityUrl(): string;
};

const defaultProbe: ConnectionProbe = {
  networkConnected: isNetworkConnected,
  reach: (url, timeoutMs) =>
    fetch(url, { method: 'GET', cache: 'no-store', signal: AbortSignal.timeout(timeoutMs) }),
  connectivityUrl: () => getSettings().connectivityUrl,
};

/**
 * Whether the device can reach the internet. The network status service is asked first; then,
 * since JavaScript has no name lookup of its own, one short request goes to the connectivity
 * address of the settings. Any answer at all means online; a network failure or the timeout means
 * offline. Other failures (a malformed address, say) are errors of the check.
 */
export async function hasInternetConnection(
  probe: ConnectionProbe = defaultProbe,
): Promise<boolean> {
  if (!(await probe.networkConnected())) return false;
  try {
    await probe.reach(probe.connectivityUrl(), CONNECTIVITY_TIMEOUT_MS);
    return true;
  } catch (error) {
    if (isNetworkFailure(error)) return false;
    throw error;
  }
}

/** fetch reports an unreachable host as a TypeError and a timeout or abort as a DOMException. */
function isNetworkFailure(error: unknown): boolean {
  if (error instanceof TypeError) return true;
  const name = (error as { name?: unknown } | null)?.name;
  return name === 'TimeoutError' || name === 'AbortError';
}
