/**
 * A long browse of the popular list, in Arabic and in English: about twenty screens scrolled
 * with the mouse wheel, then a product tapped opens its page with "Add to Cart" within a few
 * seconds (the loaded list does not stand in its way), and back shows the list at the same row.
 */
import { openShop, saveScreen } from '../harness/app';
import { expectList, type Language, LIST_ROWS, scrollTop, useLanguage } from '../harness/catalogue';
import { journey } from '../harness/journey';

const TEXTS = {
  ar: { popular: 'المنتجات الأكثر طلباً', showMore: 'عرض المزيد', addToCart: 'أضف للسلة' },
  en: { popular: 'Most Popular Products', showMore: 'Show More', addToCart: 'Add to Cart' },
} as const;

/** The phone's screen height, and the wheel's steps (as a shopper flicking through). */
const SCREEN = 844;
const WHEEL = 3000;
const SCREENS = 20;
/** A loose bound: the tight one is in the benchmarks. */
const PAGE_SHOWN_MS = 5000;
/** A row of the list and the gap under it. */
const ROW_PITCH = 160;

function run(language: Language) {
  return journey(
    `after twenty screens of the popular list a product opens at once, and back keeps the row (${language})`,
    async ({ page, stack }) => {
      const texts = TEXTS[language];
      await openShop(page, stack);
      await useLanguage(page, language);
      const more = page.getByRole('button', { name: texts.showMore, exact: true });
      await more.scrollIntoViewIfNeeded();
      await more.click();
      await expectList(page, texts.popular, language);

      const list = await page.getByTestId('product-list').first().boundingBox();
      if (!list) throw new Error('the list has no box');
      await page.mouse.move(list.x + list.width / 2, list.y + list.height / 2);
      // The wheel's steps, 0.6 s apart, until twenty screens are behind (pages load meanwhile).
      let before = 0;
      for (let i = 0; i < 30 && before < SCREENS * SCREEN; i++) {
        await page.mouse.wheel(0, WHEEL);
        await page.waitForTimeout(600);
        before = await scrollTop(page, 'product-list');
      }
      if (before < SCREENS * SCREEN) throw new Error(`the list scrolled only ${before} px`);
      await saveScreen(page, `long-browse-${language}-list`);

      // The row in the middle of the view.
      const rows = page.locator(LIST_ROWS).filter({ visible: true });
      const middle = list.y + list.height / 2;
      let tapped = -1;
      for (let i = 0; i < (await rows.count()); i++) {
        const box = await rows.nth(i).boundingBox();
        if (box && box.y <= middle && box.y + box.height >= middle) tapped = i;
      }
      if (tapped < 0) throw new Error('no row in the middle of the list');
      const name = (await rows.nth(tapped).innerText()).split('\n')[0];
      await rows.nth(tapped).click();
      const addToCart = page.getByText(texts.addToCart, { exact: true }).filter({ visible: true });
      await addToCart.waitFor({ timeout: PAGE_SHOWN_MS }).catch(() => {
        throw new Error(`"${texts.addToCart}" did not show within ${PAGE_SHOWN_MS / 1000} s`);
      });
      await saveScreen(page, `long-browse-${language}-product`);

      await page.goBack();
      await expectList(page, texts.popular, language);
      const after = await scrollTop(page, 'product-list');
      if (Math.abs(after - before) > ROW_PITCH)
        throw new Error(`back to the list at ${after} px, it was at ${before} px`);
      await page.getByText(name, { exact: true }).filter({ visible: true }).first().waitFor();
      await saveScreen(page, `long-browse-${language}-back`);
    },
  );
}

export default [run('ar'), run('en')];
