import type { SharedScreen, ShareOutcome } from './shareTypes';

/** Web: the screen's address on the page's own origin. */
export function addressOf(path: string): string {
  return new URL(path, globalThis.location.origin).href;
}

/**
 * Web: the browser's share sheet (Web Share API) where it has one; elsewhere the address is
 * copied to the clipboard. Closing the sheet is no failure.
 */
export async function shareScreen({ path, title }: SharedScreen): Promise<ShareOutcome> {
  const url = addressOf(path);
  const data = { title, text: title, url };
  if (typeof navigator.share === 'function' && (navigator.canShare?.(data) ?? true)) {
    try {
      await navigator.share(data);
      return 'shared';
    } catch (error) {
      if ((error as { name?: unknown } | null)?.name === 'AbortError') return 'dismissed';
      throw error;
    }
  }
  if (!navigator.clipboard?.writeText)
    throw new Error('Neither sharing nor the clipboard is available');
  await navigator.clipboard.writeText(url);
  return 'copied';
}
