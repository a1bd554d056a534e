/**
 * The picture cache in the browser: the home screen's pictures are fetched once, without the
 * identity token, kept in the Cache Storage cache "customImageCacheKey", and shown from it after
 * a reload without being asked for again.
 */
import type { Page } from 'playwright-core';

import { expectHome, openShop, reloadApp, saveScreen } from '../harness/app';
import { journey } from '../harness/journey';

type Asked = { url: string; authorization: string | undefined };

/** The picture addresses the cache's index holds. */
function indexedUrls(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    // Opening a cache creates it when absent, so its existence is checked first and this read
    // leaves the storage unchanged.
    if (!(await caches.has('customImageCacheKey'))) return [];
    const cache = await caches.open('customImageCacheKey');
    const index = await cache.match('https://picture-cache.invalid/index');
    if (!index) return [];
    const { records } = (await index.json()) as { records: { url: string }[] };
    return records.map((r) => r.url);
  });
}

/**
 * Polls `check` about every 200 ms. The deadline is tested only between checks, so a slow check
 * can overrun `ms`, and one that rejects ends the wait at once with its own error.
 */
async function until(what: string, check: () => Promise<boolean>, ms = 20_000): Promise<void> {
  const end = Date.now() + ms;
  while (Date.now() < end) {
    if (await check()) return;
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`Timed out waiting until ${what}`);
}

const shownFromCache = (page: Page) =>
  page.evaluate(
    () =>
      Array.from(document.querySelectorAll('img')).filter((i) => i.src.startsWith('blob:')).length,
  );

export default journey(
  'pictures are kept in the picture cache across a reload',
  async ({ page, stack }) => {
    const asked: Asked[] = [];
    // Attached before the shop opens so the earliest picture requests are recorded too; the
    // listener stays on the page through the reload.
    page.on('request', (request) => {
      if (new URL(request.url()).pathname.startsWith('/images/')) {
        asked.push({ url: request.url(), authorization: request.headers()['authorization'] });
      }
    });

    await openShop(page, stack);
    await until('the home screen shows pictures', async () => (await shownFromCache(page)) > 0);
    // A snapshot of distinct addresses: pictures requested after this point are not in it.
    const first = [...new Set(asked.map((a) => a.url))];
    if (first.length === 0) throw new Error('The home screen asked for no pictures');
    const withToken = asked.filter((a) => a.authorization !== undefined);
    if (withToken.length > 0) {
      throw new Error(`Pictures were asked for with a token: ${withToken[0].url}`);
    }
    // A picture can show before its index record is written, so reloading without this wait could
    // cause a legitimate second fetch.
    await until('the index holds every picture fetched', async () => {
      const urls = await indexedUrls(page);
      return first.every((url) => urls.includes(url));
    });
    await saveScreen(page, 'picture-cache-first-visit');

    // Emptied in place because the listener keeps pushing to this same array; `first` holds its
    // own strings and survives.
    asked.length = 0;
    await reloadApp(page);
    await expectHome(page);
    await until('the pictures show again', async () => (await shownFromCache(page)) > 0);
    await saveScreen(page, 'picture-cache-after-reload');
    // Pictures first requested later may still be fetched; only a repeat from `first` fails.
    const again = asked.filter((a) => first.includes(a.url));
    if (again.length > 0) {
      throw new Error(`Cached pictures were fetched again after the reload: ${again[0].url}`);
    }
  },
);
