/** What a page tells assistive technology about a control: its ARIA state and messages. */
import type { Page } from 'playwright-core';

export type FieldAria = {
  /** `aria-invalid`, or null without one. */
  invalid: string | null;
  /** The texts of the elements `aria-describedby` names, joined by newlines. */
  description: string;
  label: string | null;
};

/** The ARIA of the (first shown) element with `testID`. */
export function fieldAria(page: Page, testID: string): Promise<FieldAria> {
  return page.evaluate((id) => {
    const all = Array.from(document.querySelectorAll<HTMLElement>(`[data-testid="${id}"]`));
    const field = all.find((e) => e.offsetParent !== null) ?? all[0];
    if (!field) throw new Error(`no element ${id}`);
    const ids = (field.getAttribute('aria-describedby') ?? '').split(/\s+/).filter(Boolean);
    return {
      invalid: field.getAttribute('aria-invalid'),
      description: ids.map((ref) => document.getElementById(ref)?.textContent ?? '').join('\n'),
      label: field.getAttribute('aria-label'),
    };
  }, testID);
}

/** Waits until the page's live region has read out a text holding `text`. */
export async function expectAnnounced(page: Page, text: string): Promise<void> {
  try {
    await page.waitForFunction(
      (t) =>
        Array.from(document.querySelectorAll('[aria-live]')).some((region) =>
          (region.textContent ?? '').includes(t),
        ),
      text,
      { timeout: 10_000 },
    );
  } catch {
    throw new Error(`no live region read out "${text}"`);
  }
}

/** The data-testid of the focused element and of its nearest ancestors that have one. */
export function focusedTestIds(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const ids: string[] = [];
    for (let at = document.activeElement; at; at = at.parentElement) {
      const id = at.getAttribute('data-testid');
      if (id) ids.push(id);
    }
    return ids;
  });
}
