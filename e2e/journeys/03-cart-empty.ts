/*
 * Opens the cart with nothing in it, first in Arabic and then in English, expecting the empty
 * message and no checkout text.
 */
import { expectNoText, expectText, openShop, openTab, saveScreen } from '../harness/app';
import { journey } from '../harness/journey';

const CART_TAB = { en: 'Cart', ar: 'السلة' };
const PROFILE_TAB = { en: 'Profile', ar: 'ملف المستخدم' };

export default journey(
  'an empty cart shows its empty view in both languages',
  async ({ page, stack }) => {
    await openShop(page, stack);
    await openTab(page, CART_TAB);
    await expectText(page, 'السلة فارغة');
    // Comes after the empty message, so a cart not yet drawn cannot pass for one without checkout.
    await expectNoText(page, 'إتمام الطلب');
    await saveScreen(page, 'cart-ar-empty');

    await openTab(page, PROFILE_TAB);
    await page.getByTestId('language-switcher').click();
    await page.getByText('English', { exact: true }).click();
    await openTab(page, CART_TAB);
    await expectText(page, 'Your cart is empty');
    await expectNoText(page, 'Checkout');
    await saveScreen(page, 'cart-en-empty');
  },
);
