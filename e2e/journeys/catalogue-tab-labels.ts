/*
 * Measures the labels of the bottom tab bar in the running page and fails when glyphs are cut, a
 * font size is off or the labels are not level. The measuring runs inside the browser and returns
 * plain numbers; the test side turns those into fault texts, once for each tab as the selected
 * one. The Arabic round comes first, then the language is switched on the profile tab and the
 * English round follows. Faults are collected and thrown together at the end, so one run reports
 * both languages.
 */
import type { Page } from 'playwright-core';

import { expectText, openShop, openTab, saveScreen } from '../harness/app';
import { journey } from '../harness/journey';

const TABS = {
  ar: ['الصفحة الرئيسية', 'السلة', 'ملف المستخدم'],
  en: ['Home Page', 'Cart', 'Profile'],
} as const;

type Measured = {
  text: string;
  fontSize: number;
  lineHeight: number;
  box: { top: number; bottom: number; height: number };
  ink: { top: number; bottom: number };
  clippedBy: string | null;
};

/**
 * Measures every label of the bottom bar: its rendered box, its line height, and where the
 * glyphs' ink lies (from the font's own metrics), and which clipping ancestor cuts into it.
 */
function measureLabels(page: Page, labels: readonly string[]): Promise<Measured[]> {
  return page.evaluate((texts) => {
    const canvas = document.createElement('canvas').getContext('2d')!;
    return texts.map((text) => {
      // Matching the end of the text lets a tab be found when other text comes before its label.
      const tab = Array.from(document.querySelectorAll('[role="tab"]')).find((t) =>
        (t.textContent ?? '').endsWith(text),
      );
      if (!tab) throw new Error(`no tab labelled "${text}"`);
      // Elements come in document order, so in a nested chain with the same text the last one is
      // the innermost, which carries the label's own style.
      const label = (Array.from(tab.querySelectorAll('*')) as HTMLElement[])
        .filter((e) => e.textContent === text)
        .pop();
      if (!label) throw new Error(`no label element "${text}"`);
      const style = getComputedStyle(label);
      const fontSize = parseFloat(style.fontSize);
      // parseFloat gives NaN for "normal", so 1.2 times the font size is taken: 14 px gives 16.8
      // px.
      const lineHeight =
        style.lineHeight === 'normal' ? fontSize * 1.2 : parseFloat(style.lineHeight);
      canvas.font = `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
      const m = canvas.measureText(text);
      const rect = label.getBoundingClientRect();
      // Half-leading: the font's content area sits in the middle of the line box.
      const content = m.fontBoundingBoxAscent + m.fontBoundingBoxDescent;
      // With a top of 100, a line height of 20, an ascent of 12 and a descent of 4, the baseline
      // is 100 + 2 + 12 = 114.
      const baseline = rect.top + (lineHeight - content) / 2 + m.fontBoundingBoxAscent;
      const ink = {
        top: baseline - m.actualBoundingBoxAscent,
        bottom: baseline + m.actualBoundingBoxDescent,
      };
      let clippedBy: string | null = null;
      // (No named helper functions in here: the page has not got the test runner's helpers.)
      for (let e: Element | null = label; e && e !== tab.parentElement; e = e.parentElement) {
        const s = getComputedStyle(e);
        // Visible overflow cuts nothing, so ink may pass this element's edges.
        if (s.overflow === 'visible' && s.overflowY === 'visible') continue;
        const r = e.getBoundingClientRect();
        if (ink.top < r.top - 0.5 || ink.bottom > r.bottom + 0.5) {
          clippedBy = `${e.tagName.toLowerCase()} ${Math.round(r.top)}..${Math.round(r.bottom)}`;
          break;
        }
      }
      return {
        text,
        fontSize,
        lineHeight,
        box: { top: rect.top, bottom: rect.bottom, height: rect.height },
        ink,
        clippedBy,
      };
    });
  }, labels);
}

function check(measured: Measured[], selected: string): string[] {
  const faults: string[] = [];
  for (const m of measured) {
    const want = m.text === selected ? 16 : 14;
    if (m.fontSize !== want) faults.push(`"${m.text}" is ${m.fontSize} px, should be ${want}`);
    // Half a pixel is allowed for rounding: for a line height of 20, a box of 19.6 passes and 19.4
    // fails.
    if (m.box.height + 0.5 < m.lineHeight)
      faults.push(`"${m.text}": box ${m.box.height.toFixed(1)} px < line height ${m.lineHeight}`);
    if (m.clippedBy !== null)
      faults.push(
        `"${m.text}": glyphs ${m.ink.top.toFixed(1)}..${m.ink.bottom.toFixed(1)} cut by ${m.clippedBy}`,
      );
  }
  // Middles are compared, not tops, because the selected label is larger and its top may differ.
  const middles = measured.map((m) => (m.box.top + m.box.bottom) / 2);
  if (Math.max(...middles) - Math.min(...middles) > 1.5)
    faults.push(`labels not on one line: middles ${middles.map((y) => y.toFixed(1)).join(', ')}`);
  return faults;
}

async function checkEveryTab(page: Page, language: 'ar' | 'en'): Promise<string[]> {
  const labels: readonly string[] = TABS[language];
  const faults: string[] = [];
  for (const selected of labels) {
    await openTab(page, { en: selected, ar: selected });
    await page.waitForTimeout(300);
    await saveScreen(page, `tab-labels-${language}-${labels.indexOf(selected)}`);
    for (const fault of check(await measureLabels(page, labels), selected))
      faults.push(`${language}, "${selected}" selected: ${fault}`);
  }
  return faults;
}

export default journey(
  'every bottom-bar label is whole, selected or not, in both languages',
  async ({ page, stack }) => {
    await openShop(page, stack);
    await expectText(page, TABS.ar[0]);
    const faults = await checkEveryTab(page, 'ar');

    await openTab(page, { en: 'Profile', ar: 'ملف المستخدم' });
    await page.getByTestId('language-switcher').click();
    await page.getByText('English', { exact: true }).click();
    // The next round finds tabs by their English text, so the switch must have taken effect first.
    await expectText(page, TABS.en[0]);
    faults.push(...(await checkEveryTab(page, 'en')));

    if (faults.length > 0)
      throw new Error(`Clipped or misplaced tab labels:\n${faults.join('\n')}`);
  },
);
