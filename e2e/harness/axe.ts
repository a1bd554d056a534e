/**
 * The accessibility check every journey gets: axe-core (WCAG 2.1 A and AA) on each screen the
 * journey shows, in whatever language it shows it. A critical or serious finding fails the
 * journey; colour contrast is only printed (the palette is the brand's). Screens are told apart
 * by the visible screen title (`screen-title-<screen>`), the page's language and whether a
 * dialog is open; each is checked once per journey, the first time a harness step sees it, and
 * again wherever a journey saves a screenshot. Contrast findings are printed as one line per
 * screen and language, the first time a journey of the run meets them.
 */
import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';

/** Contrast is reported, never failed on. */
const CONTRAST_RULES = new Set(['color-contrast', 'color-contrast-enhanced']);
const FAILING_IMPACTS = new Set(['critical', 'serious']);
const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];

/** What one check found, as the journey's report shows it. */
export type Finding = {
  rule: string;
  impact: string;
  screen: string;
  help: string;
  targets: string[];
};

type Watch = { checked: Set<string> };
const watches = new WeakMap<Page, Watch>();

/** Screens (with their language) whose contrast findings this run has printed already. */
const contrastReported = new Set<string>();

/** Starts watching a journey's page: every check on it from now on is remembered for it. */
export function watchAccessibility(page: Page): void {
  watches.set(page, { checked: new Set() });
}

/** `3.44 field-phone-label` from an axe contrast node: the measured ratio and the element. */
function contrastOf(target: string, message: string): string {
  const ratio = /contrast of ([\d.]+)/.exec(message)?.[1] ?? '?';
  // The element's own test id says more than a path of generated class names.
  const testId = [...target.matchAll(/data-testid="([^"]+)"/g)].pop()?.[1];
  return `${ratio} ${testId ?? target}`;
}

/** Elements of a selector that are shown: drawn, and not in a part taken out of reach. */
const SHOWN = `(list) =>
  Array.from(document.querySelectorAll(list)).filter(
    (e) =>
      e.checkVisibility({ checkOpacity: false, checkVisibilityCSS: true }) &&
      !e.closest('[inert],[aria-hidden="true"]'),
  )`;
const SHOWN_TITLES = `() => (${SHOWN})('[data-testid^="screen-title-"]')`;

/** The screen the page shows: `{screen, language, dialog}`, read from the page itself. */
async function screenOf(
  page: Page,
): Promise<{ screen: string; language: string; dialog: boolean }> {
  // A screen on its way in (a screen pushed, its code loading) shows its title a moment later.
  await page
    .waitForFunction(`(${SHOWN_TITLES})().length > 0`, undefined, { timeout: 3000 })
    .catch(() => undefined);
  // A plain text, so the test runner's compiler adds nothing the page lacks.
  return page.evaluate(`(() => {
    const visible = (list) => (${SHOWN})(list);
    const titles = visible('[data-testid^="screen-title-"]');
    const last = titles[titles.length - 1];
    return {
      screen: last ? last.getAttribute('data-testid').slice('screen-title-'.length) : 'none',
      language: document.documentElement.lang || '?',
      dialog: visible('[role="dialog"],[aria-modal="true"]').length > 0,
    };
  })()`);
}

/**
 * Checks the screen the page shows now, unless this journey has checked the same screen (in the
 * same language, with or without a dialog) already; `always` checks it again anyway. Throws on a
 * critical or serious finding other than contrast; prints the contrast findings once per screen.
 */
export async function checkAccessibility(page: Page, always = false): Promise<void> {
  const watch = watches.get(page);
  if (!watch) return;
  let key = '';
  let results: Awaited<ReturnType<AxeBuilder['analyze']>>;
  try {
    const shown = await screenOf(page);
    key = `${shown.screen}/${shown.language}${shown.dialog ? '/dialog' : ''}`;
    if (!always && watch.checked.has(key)) return;
    watch.checked.add(key);
    // Legacy mode runs in the page itself: no second page is opened beside the journey's.
    results = await new AxeBuilder({ page }).withTags(TAGS).setLegacyMode(true).analyze();
  } catch (error) {
    // The page went to another address meanwhile: the next step checks what it shows then.
    if (/context was destroyed|navigat|Target .*closed/i.test(String(error))) {
      watch.checked.delete(key);
      return;
    }
    throw error;
  }
  const failing: Finding[] = [];
  const contrast: string[] = [];
  let wanted = '';
  for (const v of results.violations) {
    const finding: Finding = {
      rule: v.id,
      impact: v.impact ?? 'unknown',
      screen: key,
      help: v.help,
      targets: v.nodes.map((n) => n.target.join(' ')),
    };
    if (CONTRAST_RULES.has(v.id)) {
      for (const node of v.nodes) {
        const text = node.any[0]?.message ?? v.help;
        wanted ||= /Expected contrast ratio of ([\d.]+:1)/.exec(text)?.[1] ?? '';
        contrast.push(contrastOf(node.target.join(' '), text));
      }
      continue;
    }
    if (!FAILING_IMPACTS.has(finding.impact)) continue;
    failing.push(finding);
  }
  if (contrast.length > 0 && !contrastReported.has(key)) {
    contrastReported.add(key);
    const below = wanted ? ` (below ${wanted})` : '';
    // The same element drawn many times (a tile's price) is written once, with its count.
    const counts = new Map<string, number>();
    for (const entry of contrast) counts.set(entry, (counts.get(entry) ?? 0) + 1);
    const entries = [...counts].map(([entry, n]) => (n > 1 ? `${entry} ×${n}` : entry));
    console.log(`      contrast  ${key}${below}: ${entries.join(', ')}`);
  }
  if (failing.length > 0) {
    throw new Error(
      `accessibility check of "${key}" (${page.url()}):\n` +
        failing
          .map(
            (f) =>
              `  ${f.impact} ${f.rule}: ${f.help}\n` +
              f.targets
                .slice(0, 8)
                .map((t) => `      ${t}`)
                .join('\n'),
          )
          .join('\n'),
    );
  }
}
