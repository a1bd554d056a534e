/**
 * Web: one assertive live region, out of sight at the end of the page, that screen readers read
 * out whenever its text changes. Each message is a new text node, so the same message said twice
 * is read twice.
 */
let region: HTMLElement | null = null;

function liveRegion(doc: Document): HTMLElement {
  if (region?.isConnected && region.ownerDocument === doc) return region;
  const made = doc.createElement('div');
  made.setAttribute('aria-live', 'assertive');
  made.setAttribute('aria-atomic', 'true');
  made.setAttribute('data-testid', 'live-announcement');
  Object.assign(made.style, {
    position: 'absolute',
    width: '1px',
    height: '1px',
    margin: '-1px',
    padding: '0',
    overflow: 'hidden',
    clip: 'rect(0 0 0 0)',
    whiteSpace: 'nowrap',
    border: '0',
  });
  doc.body.appendChild(made);
  region = made;
  return made;
}

export function announce(message: string): void {
  const doc = globalThis.document;
  if (message === '' || !doc?.body) return;
  liveRegion(doc).replaceChildren(doc.createTextNode(message));
}
