// The production web export in Chromium at the journeys' phone viewport, signed in, against the
// local stack (the shop seeded as for the journeys): how a long browse feels. Each figure is the
// median of BENCH_WEB_RUNS runs (5 unless set), ratios taken within each run.
//
//   1. Tap to "Add to Cart" on a product page (its code already loaded, from another product)
//      after 0, 5 and 20 screens of scrolling the popular list with the mouse wheel (3,000 px,
//      0.6 s apart), a product not opened before each time.
//   2. Back from a product page to a list of 100 loaded rows: how far the scroll moved, how many
//      rows are mounted against three viewports; the page's heap after opening 200 products
//      against after 20.
//   3. The shop service and the identity service 1 s away (proxies in front of them hold each
//      request 1 s, preflights too; the site's own files stay near, as a phone has its code):
//      home's first product tile on a true cold start (a new browser profile that holds only the
//      saved sign-in) and warm (the popular list seen before), the requests at start and when
//      each left, and an uncached product page's tap to "Add to Cart".
//   4. Scrolling the popular list for 10 s at 4× CPU throttling: frames per second and the
//      share of frames over 17.5 ms.
//
// A tap is timed by the page: from its pointerdown to the first frame that shows the text.
//
//   npm run bench webBrowse        (BENCH_WEB_PARTS=1,3 runs only those parts)
import type { BrowserContext, CDPSession, Page } from 'playwright-core';

import { openShop } from '../e2e/harness/app';
import { PHONE } from '../e2e/harness/browser';
import { LIST_ROWS, scrollTo, scrollTop } from '../e2e/harness/catalogue';
import type { Stack } from '../e2e/harness/journey';
import { median, resetStack, startWebSession, type WebSession } from './web/session';

const RUNS = Number(process.env.BENCH_WEB_RUNS) || 5;
const PARTS = (process.env.BENCH_WEB_PARTS ?? '1,2,3,4').split(',').map(Number);
const ADD_TO_CART = 'أضف للسلة';
const SCREEN = PHONE.viewport!.height;
const WHEEL = 3000;
/** A row of the product list and the gap under it. */
const ROW_PITCH = 160;
const SERVICE_DELAY_MS = 1000;

const fmt = (n: number, digits = 0) => n.toFixed(digits);

async function newShopper(session: WebSession): Promise<{ context: BrowserContext; page: Page }> {
  await resetStack(session.stack);
  const context = await session.browser.newContext(PHONE);
  context.setDefaultTimeout(30_000);
  const page = await context.newPage();
  await openShop(page, session.stack);
  return { context, page };
}

const visibleRows = (page: Page) => page.locator(LIST_ROWS).filter({ visible: true });

async function openPopularList(page: Page, stack: Stack): Promise<void> {
  await page.goto(new URL('/products/popular', stack.appUrl).href);
  await visibleRows(page).first().waitFor();
}

/**
 * Notes when the next tap lands (its pointerdown, in the page's clock): the start of a tap's
 * measure, taken by the page itself rather than by the driver before it sends the tap.
 */
const WATCH_TAP = `addEventListener('pointerdown', (event) => { window.__tapAt = event.timeStamp; },
  { capture: true, once: true })`;

/**
 * From the tap to the first frame that shows "Add to Cart" (a text node of exactly that text in
 * a box of some size that is not hidden), polled on every frame: the driver's own wait for a
 * text looks every half second once it has waited a little, so it would see the page up to
 * that late.
 */
const ADD_TO_CART_SHOWN = `(() => {
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    if (node.nodeValue.trim() !== ${JSON.stringify(ADD_TO_CART)}) continue;
    const box = node.parentElement;
    const rect = box.getBoundingClientRect();
    if (rect.width > 0 && rect.height > 0 && box.checkVisibility({ visibilityProperty: true })) {
      return performance.now() - window.__tapAt;
    }
  }
  return false;
})()`;

/**
 * Taps the row in the middle of the list (or its first visible row); resolves with the time from
 * the tap until "Add to Cart" shows, in ms. `beforeTap` runs just before the tap is sent.
 */
async function tapMiddleRow(
  page: Page,
  which: 'middle' | 'first' = 'middle',
  beforeTap: () => void = () => undefined,
): Promise<number> {
  const list = (await page.getByTestId('product-list').first().boundingBox())!;
  const middle = list.y + list.height / 2;
  const rows = visibleRows(page);
  const count = await rows.count();
  let chosen = 0;
  for (let i = 0; i < count && which === 'middle'; i++) {
    const box = await rows.nth(i).boundingBox();
    if (box && box.y <= middle && box.y + box.height >= middle) chosen = i;
  }
  await page.evaluate(WATCH_TAP);
  beforeTap();
  await rows.nth(chosen).click();
  const shown = await page.waitForFunction(ADD_TO_CART_SHOWN, undefined, {
    polling: 'raf',
    timeout: 30_000,
  });
  return Math.round((await shown.jsonValue()) as number);
}

/** Back from a product page to the list. */
async function back(page: Page): Promise<void> {
  // The page can show before the app writes its address into the history: going back before
  // that would leave the list instead.
  await page.waitForURL(/\/product\//);
  await page.goBack();
  await visibleRows(page).first().waitFor();
}

/** Scrolls the list with the wheel until it is `screens` screens down. */
async function wheelDown(page: Page, screens: number): Promise<void> {
  const list = (await page.getByTestId('product-list').first().boundingBox())!;
  await page.mouse.move(list.x + list.width / 2, list.y + list.height / 2);
  for (let i = 0; i < 40 && (await scrollTop(page, 'product-list')) < screens * SCREEN; i++) {
    await page.mouse.wheel(0, WHEEL);
    await page.waitForTimeout(600);
  }
}

async function tapAfterScrolling(session: WebSession): Promise<void> {
  console.log(`\n1. tap to "${ADD_TO_CART}" after scrolling the popular list (code loaded)`);
  const after: Record<number, number[]> = { 0: [], 5: [], 20: [] };
  const ratios: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    const { context, page } = await newShopper(session);
    try {
      await openPopularList(page, session.stack);
      // The product page's code, loaded once, with a product the taps below do not open.
      await tapMiddleRow(page, 'first');
      await back(page);
      const times: Record<number, number> = {};
      for (const screens of [0, 5, 20]) {
        await wheelDown(page, screens);
        await page.waitForTimeout(600);
        times[screens] = await tapMiddleRow(page);
        after[screens].push(times[screens]);
        await back(page);
      }
      ratios.push(times[20] / times[0]);
    } finally {
      await context.close();
    }
  }
  for (const screens of [0, 5, 20]) {
    console.log(
      `   after ${String(screens).padStart(2)} screens: ${fmt(median(after[screens])).padStart(5)} ms` +
        `   (runs: ${after[screens].join(', ')}; target ≤ 300 ms)`,
    );
  }
  console.log(`   20 screens / 0 screens: ${fmt(median(ratios), 2)}× (target ≤ 1.5×)`);
}

async function heapMb(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((m) => m.name === 'JSHeapUsedSize')!.value / 1024 / 1024;
}

async function backToLongList(session: WebSession): Promise<void> {
  console.log('\n2. back from a product page to a list of 100 loaded rows');
  const moved: number[] = [];
  const mounted: number[] = [];
  const allowed: number[] = [];
  const heap20: number[] = [];
  const heap200: number[] = [];
  const elements: number[][] = [];
  for (let run = 0; run < RUNS; run++) {
    const { context, page } = await newShopper(session);
    try {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Performance.enable');
      await openPopularList(page, session.stack);
      // Five pages of twenty rows.
      await scrollTop(page, 'product-list');
      for (let i = 0; i < 30; i++) {
        const height = await page.evaluate(
          () =>
            (document.querySelector('[data-scroller="product-list"]') as HTMLElement).scrollHeight,
        );
        if (height >= 100 * ROW_PITCH) break;
        await scrollTo(page, 'product-list', height);
        await page.waitForTimeout(400);
      }
      // Sixty rows down.
      await scrollTo(page, 'product-list', 60 * ROW_PITCH);
      await page.waitForTimeout(300);
      const before = await scrollTop(page, 'product-list');
      await tapMiddleRow(page);
      await back(page);
      await page.waitForTimeout(300);
      moved.push(Math.abs((await scrollTop(page, 'product-list')) - before));
      const view = (await page.getByTestId('product-list').first().boundingBox())!.height;
      mounted.push(await page.locator(LIST_ROWS).count());
      allowed.push(Math.ceil((3 * view) / ROW_PITCH));

      // Products opened one after another from the list, each from the next row down.
      let opened = 1;
      const domSize = () => page.evaluate(() => document.getElementsByTagName('*').length);
      const openMore = async (until: number) => {
        for (; opened < until; opened++) {
          await scrollTo(page, 'product-list', ((opened * 7) % 95) * ROW_PITCH);
          await tapMiddleRow(page);
          await back(page);
        }
      };
      await openMore(20);
      heap20.push(await heapMb(cdp));
      const dom20 = await domSize();
      await openMore(200);
      heap200.push(await heapMb(cdp));
      elements.push([dom20, await domSize()]);
    } finally {
      await context.close();
    }
  }
  console.log(
    `   scroll moved by ${fmt(median(moved))} px (runs: ${moved.join(', ')}; target ≤ one row, ${ROW_PITCH} px)`,
  );
  console.log(
    `   rows mounted: ${fmt(median(mounted))} (runs: ${mounted.join(', ')}; target ≤ three viewports, ${median(allowed)} rows)`,
  );
  const ratios = heap200.map((h, i) => h / heap20[i]);
  console.log(
    `   heap after 20 products ${fmt(median(heap20), 1)} MB, after 200 ${fmt(median(heap200), 1)} MB: ` +
      `${fmt(median(ratios), 2)}× (target ≤ 1.5×); page elements ${elements.map((e) => e.join(' → ')).join(', ')}`,
  );
}

/** From the page's start to its first product tile on the home screen, in ms. */
async function firstTile(page: Page, stack: Stack): Promise<number> {
  await page.goto(stack.appUrl);
  const handle = await page.waitForFunction(
    () =>
      Array.from(document.querySelectorAll('[data-testid="product-tile"]')).some(
        (e) => (e as HTMLElement).offsetParent !== null,
      ) && performance.now(),
    undefined,
    { polling: 'raf', timeout: 30_000 },
  );
  return (await handle.jsonValue()) as number;
}

/**
 * A new browser profile that holds only the saved sign-in of `context` (Firebase's user in local
 * storage): no cached data, no HTTP cache, no code loaded before.
 */
async function coldProfile(session: WebSession, context: BrowserContext): Promise<BrowserContext> {
  const { origins } = await context.storageState();
  const appOrigin = new URL(session.stack.appUrl).origin;
  const signIn = origins
    .filter((o) => o.origin === appOrigin)
    .map((o) => ({
      ...o,
      localStorage: o.localStorage.filter((item) => item.name.startsWith('firebase:authUser:')),
    }));
  if (signIn.every((o) => o.localStorage.length === 0)) {
    throw new Error('the signed-in profile holds no saved sign-in');
  }
  const cold = await session.browser.newContext({
    ...PHONE,
    storageState: { cookies: [], origins: signIn },
  });
  cold.setDefaultTimeout(30_000);
  return cold;
}

async function distantHome(session: WebSession): Promise<void> {
  console.log(`\n3. the shop service and the identity service ${SERVICE_DELAY_MS} ms away`);
  const cold: number[] = [];
  const warm: number[] = [];
  const product: number[] = [];
  let startRequests: string[] = [];
  let productRequests: string[] = [];
  const appOrigin = new URL(session.stack.appUrl).origin;
  const far = new Map([
    [new URL(session.stack.serviceUrl).origin, 'service'],
    [new URL(session.stack.authEmulatorUrl).origin, 'identity'],
  ]);
  /** A request to a distant service (the shop's /api on the app's origin included), named. */
  const distantName = (request: { url(): string; method(): string }): string | null => {
    const url = new URL(request.url());
    const where =
      url.origin === appOrigin && url.pathname.startsWith('/api/')
        ? 'service'
        : far.get(url.origin);
    if (!where) return null;
    const what = where === 'identity' ? url.pathname.replace(/^.*\//, '') : url.pathname;
    return `${request.method() === 'OPTIONS' ? 'preflight ' : ''}${where} ${what}`;
  };
  for (let run = 0; run < RUNS; run++) {
    // Signed in once, in a profile of its own; the start is measured in a new one.
    const signedIn = await newShopper(session);
    const context = await coldProfile(session, signedIn.context);
    await signedIn.context.close();
    try {
      const page = await context.newPage();
      session.setServiceDelay(SERVICE_DELAY_MS);
      const sent: { at: number; name: string }[] = [];
      const onRequest = (request: { url(): string; method(): string }) => {
        const name = distantName(request);
        if (name) sent.push({ at: Date.now(), name });
      };
      page.on('request', onRequest);
      const loadStarted = Date.now();
      cold.push(await firstTile(page, session.stack));
      page.off('request', onRequest);
      if (run === 0) startRequests = sent.map((r) => `${r.name} at ${r.at - loadStarted} ms`);
      // An uncached product page: tap to "Add to Cart", and what the app asked the service for.
      await openPopularList(page, session.stack);
      const asked: string[] = [];
      let tapped = Date.now();
      const onProductRequest = (request: { url(): string; method(): string }) => {
        const name = distantName(request);
        if (name) asked.push(`${name} at ${Date.now() - tapped} ms`);
      };
      page.on('request', onProductRequest);
      product.push(await tapMiddleRow(page, 'middle', () => (tapped = Date.now())));
      page.off('request', onProductRequest);
      if (run === 0) productRequests = asked;
      // Warm: the popular list was seen (its first page is cached).
      warm.push(await firstTile(page, session.stack));
    } finally {
      session.setServiceDelay(0);
      await context.close();
    }
  }
  console.log(
    `   home's first product tile: true cold start ${fmt(median(cold))} ms (target ≤ 1300), warm ${fmt(median(warm))} ms (target ≤ 300)` +
      `   (cold runs: ${cold.map((n) => fmt(n)).join(', ')}; warm: ${warm.map((n) => fmt(n)).join(', ')})`,
  );
  console.log(
    `   requests to the distant services at a cold start (first run): ${startRequests.join('; ')}`,
  );
  console.log(
    `   uncached product page, tap to "${ADD_TO_CART}": ${fmt(median(product))} ms (target ≤ 1300; runs: ${product.join(', ')}); the app's requests (first run): ${productRequests.join(', ')}`,
  );
}

/** 10 s of scrolling at about a phone flick's pace (1,200 px a second); the frame times. */
const SCRIPTED_SCROLL = `new Promise((resolve) => {
  const list = document.querySelector('[data-scroller="product-list"]');
  const deltas = [];
  const start = performance.now();
  let last = start;
  function step(now) {
    deltas.push(now - last);
    last = now;
    list.scrollTop = ((now - start) / 1000) * 1200;
    if (now - start < 10000) requestAnimationFrame(step);
    else resolve(deltas.slice(1));
  }
  requestAnimationFrame(step);
})`;

async function throttledScroll(session: WebSession): Promise<void> {
  console.log('\n4. scrolling the popular list for 10 s at 4× CPU throttling');
  const fps: number[] = [];
  const slow: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    const { context, page } = await newShopper(session);
    try {
      await openPopularList(page, session.stack);
      await scrollTop(page, 'product-list');
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      // As text: the bench's compiler would wrap named functions in a helper the page lacks.
      const frames = (await page.evaluate(SCRIPTED_SCROLL)) as number[];
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      const total = frames.reduce((a, b) => a + b, 0);
      fps.push((frames.length * 1000) / total);
      slow.push(frames.filter((d) => d > 17.5).length / frames.length);
    } finally {
      await context.close();
    }
  }
  console.log(
    `   ${fmt(median(fps), 1)} fps (target ≥ 45), ${fmt(median(slow) * 100, 1)} % of frames over 17.5 ms (target < 20 %)` +
      `   (runs: ${fps.map((n) => fmt(n, 1)).join(', ')} fps)`,
  );
}

async function main(): Promise<void> {
  console.log('starting the local stack and exporting the web build …');
  const session = await startWebSession();
  console.log(`median of ${RUNS} runs each`);
  try {
    if (PARTS.includes(1)) await tapAfterScrolling(session);
    if (PARTS.includes(2)) await backToLongList(session);
    if (PARTS.includes(3)) await distantHome(session);
    if (PARTS.includes(4)) await throttledScroll(session);
  } finally {
    await session.close();
  }
}

main().then(
  () => process.exit(0),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
