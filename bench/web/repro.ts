/*
 * Times the tap from the popular list to a product page's "Add to Cart", and prints the network
 * requests and long main-thread tasks around that tap to show where the time went. Each scroll
 * depth in SCREENS gets a reset stack and a fresh browser context, so no depth profits from the
 * browser cache of the one before. One product is opened and left before the measured tap, which
 * keeps the loading of the page's code out of the figure.
 */
import { openShop } from '../../e2e/harness/app';
import { PHONE } from '../../e2e/harness/browser';
import { LIST_ROWS } from '../../e2e/harness/catalogue';
import { resetStack, startWebSession } from './session';

async function main() {
  const s = await startWebSession();
  console.log('stack', s.stack);
  try {
    for (const screens of (process.env.SCREENS ?? '0,20').split(',').map(Number)) {
      await resetStack(s.stack);
      const context = await s.browser.newContext(PHONE);
      const page = await context.newPage();
      const t0 = Date.now();
      const reqs: string[] = [];
      page.on('request', (r) => reqs.push(`${Date.now() - t0} > ${r.url().slice(0, 110)}`));
      page.on('requestfinished', (r) => reqs.push(`${Date.now() - t0} < ${r.url().slice(0, 110)}`));
      page.on('console', (m) => reqs.push(`${Date.now() - t0} console ${m.text().slice(0, 150)}`));
      // Registered before openShop navigates, since init scripts run only in documents loaded
      // afterwards.
      await page.addInitScript(() => {
        (window as any).__long = [];
        new PerformanceObserver((l) => { for (const e of l.getEntries()) (window as any).__long.push([Math.round(e.startTime), Math.round(e.duration)]); }).observe({ type: 'longtask', buffered: true });
      });
      await openShop(page, s.stack, '/products/popular');
      await page.locator(LIST_ROWS).filter({ visible: true }).first().waitFor();
      // load the product page code once
      await page.locator(LIST_ROWS).filter({ visible: true }).first().click();
      await page.getByText(/Add to Cart|أضف للسلة/).waitFor({ timeout: 60000 });
      await page.goBack();
      await page.locator(LIST_ROWS).filter({ visible: true }).first().waitFor();
      const box = await page.getByTestId('product-list').first().boundingBox();
      await page.mouse.move(box!.x + box!.width / 2, box!.y + box!.height / 2);
      // Depth in 844 px screens turned into 3000 px wheel turns: 20 screens give 5.63, so 6 turns;
      // 0 gives none.
      const wheels = Math.round((screens * 844) / 3000);
      for (let i = 0; i < wheels; i++) {
        await page.mouse.wheel(0, 3000);
        await page.waitForTimeout(600);
      }
      const rows = page.locator(LIST_ROWS).filter({ visible: true });
      const mark = reqs.length;
      const start = Date.now();
      reqs.push(`${start - t0} CLICK`);
      // The page's own clock, which resource and long-task entries use; Date.now() could not be
      // subtracted from them.
      const clickAt = await page.evaluate(() => performance.now());
      await rows.nth(2).click();
      // A timeout is only logged, so the requests and long tasks of a stuck tap still get printed.
      await page.getByText(/Add to Cart|أضف للسلة/).waitFor({ timeout: 60000 }).catch((e) => console.log('TIMEOUT', String(e).slice(0, 100)));
      console.log(`screens ${screens}: add to cart after ${Date.now() - start} ms`);
      // Times become relative to the tap; long tasks begun up to 200 ms earlier stay in, as one
      // may still block the click.
      const perf = await page.evaluate((c) => ({
        res: performance.getEntriesByType('resource').filter((e) => e.startTime > c - 50).map((e: any) => `${Math.round(e.startTime - c)} start ${Math.round(e.requestStart - c)} req ${Math.round(e.responseStart - c)} resp ${Math.round(e.responseEnd - c)} end ${e.name.slice(22, 90)}`),
        long: (window as any).__long.filter((x: number[]) => x[0] > c - 200).map((x: number[]) => [x[0] - c, x[1]]),
      }), clickAt);
      console.log(perf.res.join('\n'));
      console.log('long tasks', JSON.stringify(perf.long));
      console.log('total requests', reqs.filter((r) => r.includes(' > ')).length);
      await context.close();
    }
  } finally {
    await s.close();
  }
}
main().then(() => process.exit(0), (e) => { console.error(e); process.exit(1); });
