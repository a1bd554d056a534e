/**
 * Web: opens the link in a new tab, so the shop stays where it was. False when the browser
 * refused the new tab (a pop-up blocker). The new tab gets no handle back to this page.
 */
export async function openExternalLink(url: string): Promise<boolean> {
  const opened = globalThis.window?.open(url, '_blank');
  if (!opened) return false;
  opened.opener = null;
  return true;
}
