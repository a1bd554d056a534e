/**
 * Web: two live regions, one polite and one assertive, out of sight at the end of the page.
 * Both are put into the page empty when the app starts (`prepareLiveRegions`), so a screen
 * reader already watches them when the first message is set into one. A message stays in its
 * region long enough to be read and is then taken out again, so no old message lingers at the
 * end of the page on later screens. Each message is a new text node: the same message said twice
 * is read twice.
 */
import type { Politeness } from './announceTypes';

/** How long a message stays in its region after it was set (a snack bar shows for 4 s). */
export const CLEARED_AFTER_MS = 7000;

const regions: Partial<Record<Politeness, HTMLElement>> = {};
const clearing: Partial<Record<Politeness, ReturnType<typeof setTimeout>>> = {};

/** testID of the region of `politeness`. */
export function liveRegionTestId(politeness: Politeness): string {
  return `live-region-${politeness}`;
}

function made(doc: Document, politeness: Politeness): HTMLElement {
  const region = doc.createElement('div');
  region.setAttribute('aria-live', politeness);
  region.setAttribute('aria-atomic', 'true');
  region.setAttribute('data-testid', liveRegionTestId(politeness));
  Object.assign(region.style, {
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
  doc.body.appendChild(region);
  return region;
}

function present(doc: Document, politeness: Politeness): HTMLElement | null {
  const region = regions[politeness];
  return region?.isConnected && region.ownerDocument === doc ? region : null;
}

/** Puts both regions into the page, empty; does nothing for a region already there. */
export function prepareLiveRegions(): void {
  const doc = globalThis.document;
  if (!doc?.body) return;
  for (const politeness of ['polite', 'assertive'] as const) {
    if (!present(doc, politeness)) regions[politeness] = made(doc, politeness);
  }
}

function setInto(
  region: HTMLElement,
  politeness: Politeness,
  message: string,
  lang: string | undefined,
): void {
  const doc = region.ownerDocument;
  const text = doc.createTextNode(message);
  if (lang === undefined) {
    region.replaceChildren(text);
  } else {
    // In another language than the page's: read with that language's voice.
    const span = doc.createElement('span');
    span.lang = lang;
    span.append(text);
    region.replaceChildren(span);
  }
  clearTimeout(clearing[politeness]);
  clearing[politeness] = setTimeout(() => region.replaceChildren(), CLEARED_AFTER_MS);
}

/**
 * Has screen readers read `message` out: politely (after what they are reading) or at once
 * (`assertive`, the default: a field's error, the loss of the connection). `lang` is the
 * message's language where it is not the page's.
 */
export function announce(
  message: string,
  politeness: Politeness = 'assertive',
  lang?: string,
): void {
  const doc = globalThis.document;
  if (message === '' || !doc?.body) return;
  const region = present(doc, politeness);
  if (region) {
    setInto(region, politeness, message, lang);
    return;
  }
  // Not prepared yet: the region goes in empty now, and the message follows once it is watched.
  prepareLiveRegions();
  const fresh = regions[politeness]!;
  setTimeout(() => setInto(fresh, politeness, message, lang), 100);
}
