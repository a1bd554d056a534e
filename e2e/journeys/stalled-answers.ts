/**
 * A service that takes a request and never answers: the app gives the request up after its time
 * limit and shows the screen's own error, and a picture host that never answers leaves the
 * pictures of the others alone. The page is never reloaded.
 */
import type { Route } from 'playwright-core';

import { expectHome, expectText, openShop, saveScreen } from '../harness/app';
import { journey } from '../harness/journey';

/** Longer than the app's request time limit in the journeys, with room for a loaded machine. */
const GIVEN_UP_WITHIN_MS = 30_000;

export default [
  journey(
    'a popular-products request never answered ends in the home error; Retry shows the products',
    async ({ page, stack }) => {
      const held: Route[] = [];
      let hold = true;
      await page.route('**/api/v1/homepage/popular?**', (route) => {
        if (!hold) return route.continue();
        held.push(route); // taken and never answered
      });

      await openShop(page, stack);
      await page.getByTestId('home-retry').waitFor({ timeout: GIVEN_UP_WITHIN_MS });
      if (held.length === 0) throw new Error('The popular products were never asked for');
      await expectText(page, 'حدث خطأ');
      await saveScreen(page, 'stalled-ar-home-popular-never-answered');

      hold = false; // the service answers again
      await page.getByTestId('home-retry').click();
      await page.getByTestId('product-tile').first().waitFor();
      await expectHome(page);
      await saveScreen(page, 'stalled-ar-home-after-retry');
    },
  ),

  journey(
    'four pictures from a host that never answers fail in their places; the others still load',
    async ({ page, stack }) => {
      // The first four products' pictures are moved to another host name of this machine, whose
      // picture requests are taken and never answered; the rest stay on the service.
      const stalledHost = 'localhost';
      const healthyHost = new URL(stack.serviceUrl).hostname;
      let moved = 0;
      await page.route('**/api/v1/homepage/popular?**', async (route) => {
        const response = await route.fetch();
        const envelope = (await response.json()) as {
          data: { products: { productThumbnail: string | null }[] } | null;
        };
        for (const product of envelope.data?.products ?? []) {
          if (moved >= 4 || !product.productThumbnail) continue;
          const address = new URL(product.productThumbnail);
          if (address.hostname !== healthyHost) continue;
          address.hostname = stalledHost;
          product.productThumbnail = address.href;
          moved += 1;
        }
        await route.fulfill({ response, json: envelope });
      });
      const stalled: Route[] = [];
      await page.route(
        (url) => url.hostname === stalledHost && url.pathname.startsWith('/images/'),
        (route) => {
          stalled.push(route); // taken and never answered
        },
      );

      // The app's giving up a held picture shows as its request failing.
      const givenUp: string[] = [];
      const givenUpCount = () => givenUp.length;
      page.on('requestfailed', (request) => {
        if (new URL(request.url()).hostname === stalledHost) givenUp.push(request.url());
      });
      // For each picture of the healthy host fetched once the four are held: how many of the
      // four had been given up when it arrived.
      let watching = false;
      const healthyArrivals: number[] = [];
      page.on('requestfinished', (request) => {
        const url = new URL(request.url());
        if (watching && url.hostname === healthyHost && url.pathname.startsWith('/images/')) {
          healthyArrivals.push(givenUpCount());
        }
      });

      await openShop(page, stack);
      await page.waitForFunction(
        () =>
          document.querySelectorAll('[data-testid="product-tile"] img[src^="blob:"]').length > 0,
        undefined,
        { timeout: 20_000 },
      );
      for (let wait = 0; stalled.length < 4 && wait < 100; wait++) await page.waitForTimeout(100);
      // Products without a picture show their failure at once; the four held ones not yet.
      const withoutPicture = await page.getByTestId('picture-failed').count();
      if (stalled.length !== 4 || givenUpCount() !== 0) {
        throw new Error(
          `Four pictures should be held: ${stalled.length} held, ${givenUpCount()} given up`,
        );
      }
      await saveScreen(page, 'stalled-ar-pictures-held');

      // The whole popular list asks for pictures not seen yet: they come while the four wait.
      watching = true;
      await page.getByText('عرض المزيد', { exact: true }).filter({ visible: true }).first().click();
      for (let wait = 0; healthyArrivals.length === 0 && wait < 200; wait++) {
        await page.waitForTimeout(100);
      }
      if (healthyArrivals.length === 0) throw new Error('The list asked for no new picture');
      if (healthyArrivals[0] !== 0) {
        throw new Error(
          'A new picture of the healthy host came only once the held ones had failed',
        );
      }
      await saveScreen(page, 'stalled-ar-list-while-pictures-held');

      // Given up: back home, each of the four shows its failure in its own place.
      await page.goBack();
      await expectHome(page);
      await page.waitForFunction(
        (count) => document.querySelectorAll('[data-testid="picture-failed"]').length >= count,
        withoutPicture + 4,
        { timeout: GIVEN_UP_WITHIN_MS },
      );
      const failed = (await page.getByTestId('picture-failed').count()) - withoutPicture;
      if (failed !== 4) throw new Error(`Four pictures should have failed, not ${failed}`);
      for (let wait = 0; givenUpCount() < 4 && wait < 50; wait++) await page.waitForTimeout(100);
      if (givenUpCount() !== 4) {
        throw new Error(`The four requests should be given up, not ${givenUpCount()}`);
      }
      await saveScreen(page, 'stalled-ar-pictures-given-up');
    },
  ),
];
