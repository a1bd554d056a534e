/*
 * Checks that the page confirms an add to the cart at once and takes the confirmation back when
 * the exchange-rate request fails. Each case stubs the global fetch, opens a product whose one
 * variant costs 100 in a given currency, presses the button, then compares the message on screen
 * with the lines held by the cart notifier. Both cases run once per language.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import {
  product,
  renderPage,
  serveProduct,
  setUpDetailPageTests,
  variant,
} from '@/catalogue/testing/detailPageHarness';
import type { Currency } from '@/model/enumerations';
import { cartNotifierProvider } from '@/repositories/cart/cartProvider';

import { ProductDetailPage } from './ProductDetailPage';

setUpDetailPageTests();

/** The exchange-rate service answers every request with `status` and `body`. */
function exchangeAnswers(status: number, body: string) {
  // Builds a new Response for each call, because a response body can be read only once.
  return jest
    .spyOn(globalThis, 'fetch')
    .mockImplementation(async () => new Response(body, { status }));
}

function openProductPricedIn(currency: Currency, language: 'ar' | 'en') {
  serveProduct(product({ variants: [variant(1, { currency, price: 100 })] }));
  return renderPage('ProductDetail', ProductDetailPage, { productId: 'p1' }, { language });
}

const lines = (state: ReturnType<typeof openProductPricedIn>['state']) => [
  ...state.get(cartNotifierProvider).state.values(),
];

describe.each([
  { language: 'en' as const, added: 'Added to Cart', refused: 'Could not add to the cart' },
  { language: 'ar' as const, added: 'تمت الإضافة للسلة', refused: 'تعذرت الإضافة إلى السلة' },
])('adding to the cart in $language', ({ language, added, refused }) => {
  afterEach(() => jest.restoreAllMocks());

  it('says the line was not added when its price cannot be converted', async () => {
    const fetch = exchangeAnswers(500, '{}');
    const { state } = openProductPricedIn('USD', language);
    await screen.findByTestId('product-view');
    fireEvent.press(screen.getByTestId('add-to-cart'));
    // Read without waiting, so the confirmation must be up before the failed request is known; the
    // refusal awaited next has to replace it.
    expect(screen.getByText(added)).toBeTruthy();
    expect(await screen.findByText(refused)).toBeTruthy();
    expect(screen.queryByText(added)).toBeNull();
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(lines(state)).toHaveLength(0);
  });

  it.each([
    ['a price in rials', 'YER' as const],
    ['a price the service converts', 'SAR' as const],
  ])('keeps the confirmation for %s', async (_case, currency) => {
    exchangeAnswers(200, JSON.stringify({ success: true, result: 14260 }));
    const { state } = openProductPricedIn(currency, language);
    await screen.findByTestId('product-view');
    fireEvent.press(screen.getByTestId('add-to-cart'));
    await waitFor(() => expect(lines(state)).toHaveLength(1));
    // The line is in the cart by now; this empty act lets pending promise work finish, so a late
    // refusal would show before the checks below.
    await act(async () => {});
    expect(screen.getByText(added)).toBeTruthy();
    expect(screen.queryByText(refused)).toBeNull();
  });
});
