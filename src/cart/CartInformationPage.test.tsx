/*
 * Renders the cart page over stores held in memory and a fake picture store, then presses its
 * controls and compares what is shown, held in the cart's state and saved. A test passes its lines
 * to `renderCart`, which saves them in the settings store before the page is rendered. The stores
 * and the picture manager are shared by the whole module, so they are replaced before each test.
 * The last group checks the messages for screen readers, first from `cartChangeNews` directly and
 * then as the rendered page announces them.
 */
import { type RouteProp, useRoute } from '@react-navigation/native';
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { AccessibilityInfo, StyleSheet, Text } from 'react-native';

import {
  CustomImageCacheManager,
  IMAGE_CACHE_CONFIG,
} from '@/cache/pictures/customImageCacheManager';
import type { PictureRecord, PictureStorage } from '@/cache/pictures/pictureStorageTypes';
import { getStore } from '@/cache/stores';
import { openStoresForTesting } from '@/cache/testing';
import { AppLocalizationsAr, AppLocalizationsEn } from '@/l10n';
import { setLogSink } from '@/log/log';
import { CartItem, CartKey } from '@/model/cartItem';
import { cartNotifierProvider } from '@/repositories/cart/cartProvider';
import { screenTitleTestId } from '@/ui/accessibility/ScreenTitle';
import type { RootStackParamList } from '@/ui/navigation';
import { renderScene } from '@/utils/testing/appScene';
import { giveNamedViewsNativeTags } from '@/utils/testing/nativeTags';

import { cartChangeNews, CartInformationPage } from './CartInformationPage';

type TestStack = Pick<RootStackParamList, 'ProductDetail'> & { Cart: undefined };

/**
 * Takes the place of the product page and prints the parameters it was opened with, so one text
 * such as `p2/p2-v` proves both the navigation and its two ids.
 */
function ProductProbe() {
  const { params } = useRoute<RouteProp<TestStack, 'ProductDetail'>>();
  return <Text>{`${params.productId}/${params.variantId}`}</Text>;
}

/**
 * A null `variantName` also empties the variant id, while 'Red' for `p2` gives `p2-v`. The
 * currency is USD although the page is expected to write rials, so an amount labelled with the
 * line's own currency would fail.
 */
function line(productId: string, variantName: string | null, quantity = 1, price = 1500) {
  return new CartItem({
    productId,
    variantId: variantName === null ? '' : `${productId}-v`,
    productName: `Name ${productId}`,
    variantName,
    price,
    currency: 'USD',
    quantity,
    imageUrl: `https://img.example/${productId}.png`,
  });
}

/** The pictures' side: each one kept as soon as it is asked for, but those listed as missing. */
class InstantPictures implements PictureStorage {
  /**
   * Holds addresses, while `kept` holds the ids the manager gives. A test has to add to it before
   * rendering, since the page asks for its pictures as soon as it is drawn.
   */
  readonly missing = new Set<string>();
  private readonly kept = new Set<string>();
  async loadIndex(): Promise<PictureRecord[]> {
    return [];
  }
  async saveIndex(): Promise<void> {}
  /**
   * Fetches nothing: it only notes the id, from which `uriAtHand` makes up a file address.
   * Throwing for a missing address is how an unreachable picture is played.
   */
  async download(url: string, id: string): Promise<void> {
    if (this.missing.has(url)) throw new Error(`No picture at ${url}`);
    this.kept.add(id);
  }
  async uriOf(id: string): Promise<string | null> {
    return this.uriAtHand(id);
  }
  uriAtHand(id: string): string | null {
    return this.kept.has(id) ? `file:///cache/${id}` : null;
  }
  async remove(id: string): Promise<void> {
    this.kept.delete(id);
  }
  async clear(): Promise<void> {
    this.kept.clear();
  }
}
let pictures: InstantPictures;

/**
 * Needs the stores open and returns the scene's state, through which a test can read the
 * providers. The wait at its end counts drawn pictures and placeholders together: two lines of
 * which one picture is missing give 1 + 1 = 2. An empty cart passes at once with 0.
 */
async function renderCart(language: 'ar' | 'en', lines: CartItem[] = []) {
  // Saved before the scene is rendered, because the page takes its lines from the store.
  await getStore('settings').put('cart', lines);
  const state = await renderScene({
    language,
    routes: { Cart: CartInformationPage, ProductDetail: ProductProbe },
  });
  await screen.findByTestId('cart-page');
  // Every line's picture is drawn, or shown as missing, before the test goes on: none lands
  // after the test's last step.
  await waitFor(() =>
    expect(
      screen.UNSAFE_queryAllByType(Image).length +
        screen.queryAllByTestId('cart-line-picture-missing').length,
    ).toBe(lines.length),
  );
  return state;
}

const amountOf = (testID: string) => screen.getByTestId(`${testID}-amount`).props.children;

/** Presses the button named `name` (of the `index`th line) and lets the cart's background save finish. */
async function press(name: string, index = 0) {
  await act(async () => {
    fireEvent.press(screen.getAllByRole('button', { name })[index]);
    // A timer fires only after the promise callbacks already queued have run; awaiting it inside
    // `act` also lets React apply the updates they cause.
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

let restoreLog: () => void;
// `setLogSink` returns the function that puts the former sink back; it is kept so that the silence
// ends with this module's tests.
beforeAll(() => {
  restoreLog = setLogSink(() => undefined, false);
});
afterAll(() => restoreLog());
beforeEach(async () => {
  // Kept in a module variable so that a test can still list missing addresses after the manager
  // has been built around it.
  pictures = new InstantPictures();
  CustomImageCacheManager.resetForTesting(
    new CustomImageCacheManager(pictures, IMAGE_CACHE_CONFIG, Date.now, 0),
  );
  // Closes the stores of the test before and opens them over a new memory backend, so no saved
  // cart carries over.
  await openStoresForTesting();
});
afterEach(() => CustomImageCacheManager.resetForTesting());

describe('CartInformationPage', () => {
  // Unmount as soon as a test ends, before anything lets timers run: a cell update the list
  // has scheduled would otherwise land after the test, outside act().
  afterEach(() => cleanup());

  // The summary is looked for by its label and by its test id: a label that had merely been
  // reworded would be absent too and prove nothing.
  it.each([
    ['en', 'Cart', 'Your cart is empty', 'Checkout', 'Subtotal'],
    ['ar', 'السلة', 'السلة فارغة', 'إتمام الطلب', 'المجموع'],
  ] as const)(
    'shows only the empty view for an empty cart in %s',
    async (lang, title, empty, checkout, subtotal) => {
      await renderCart(lang);
      expect(screen.getByText(title)).toBeTruthy();
      expect(screen.getByText(empty)).toBeTruthy();
      expect(screen.queryByText(checkout)).toBeNull();
      expect(screen.queryByText(subtotal)).toBeNull();
      expect(screen.queryByTestId('cart-summary')).toBeNull();
    },
  );

  it('shows a line of 1500 × 2 with its amounts in English', async () => {
    await renderCart('en', [line('p1', null, 2)]);
    // The line is found by the id of its key, built from the product and the empty variant id that
    // `line` gives for a null variant name.
    const card = screen.getByTestId(`cart-line-${new CartKey('p1', '').id}`);
    expect(within(card).getByText('Name p1')).toBeTruthy();
    // The price of one piece, not of the line: with a quantity of 2 only the subtotal rises to
    // 3000.
    expect(within(card).getByTestId('cart-line-price').props.children).toBe('1500.00 YER');
    expect(within(card).getByTestId('cart-line-quantity').props.children).toBe('2');
    expect(within(card).queryByText(/Variant/)).toBeNull();
    expect(amountOf('cart-subtotal')).toBe('3000.00 YER');
    // The fee happens to equal the subtotal here; the Arabic test below has 2250 and 3000, which
    // tells the two apart.
    expect(amountOf('cart-delivery-fee')).toBe('3000.00 YER');
    expect(amountOf('cart-total')).toBe('6000.00 YER');
    expect(screen.getByText('Subtotal')).toBeTruthy();
    expect(screen.getByText('Delivery Fee')).toBeTruthy();
    expect(screen.getByText('Total')).toBeTruthy();
    expect(screen.getByText('Checkout')).toBeTruthy();
  });

  it('writes every amount in rials in Arabic, with the Arabic labels', async () => {
    // The subtotal is 1500 × 1 + 250 × 3 = 2250, and with the delivery fee of 3000 the total is
    // 5250. The second line still shows 250.00, its price for one piece.
    await renderCart('ar', [line('p1', 'أحمر', 1), line('p2', null, 3, 250)]);
    const amounts = [
      ...screen.getAllByTestId('cart-line-price').map((node) => node.props.children),
      amountOf('cart-subtotal'),
      amountOf('cart-delivery-fee'),
      amountOf('cart-total'),
    ];
    expect(amounts).toEqual([
      '1500.00 ر.ي',
      '250.00 ر.ي',
      '2250.00 ر.ي',
      '3000.00 ر.ي',
      '5250.00 ر.ي',
    ]);
    expect(screen.getByText('أحمر')).toBeTruthy();
    for (const label of ['المجموع', 'رسوم التوصيل', 'الإجمالي', 'إتمام الطلب']) {
      expect(screen.getByText(label)).toBeTruthy();
    }
  });

  it('changes quantities with plus and minus; minus at 1 removes the line', async () => {
    const state = await renderCart('en', [line('p1', null, 1), line('p2', null, 1)]);
    await press('Increase quantity', 1);
    expect(screen.getAllByTestId('cart-line-quantity')[1].props.children).toBe('2');
    // One piece of the first line and two of the second: 1500 + 3000.
    expect(amountOf('cart-subtotal')).toBe('4500.00 YER');

    // The first line has a quantity of 1, so this takes it out of the cart instead of leaving it
    // at 0.
    await press('Decrease quantity', 0);
    expect(screen.queryByText('Name p1')).toBeNull();
    expect(screen.getByText('Name p2')).toBeTruthy();
    expect([...state.get(cartNotifierProvider).state.values()].map((l) => l.productId)).toEqual([
      'p2',
    ]);
    // Read from the store rather than the state, to show that both the raised quantity and the
    // removal were saved.
    expect(
      getStore('settings')
        .get<CartItem[]>('cart')!
        .map((l) => l.quantity),
    ).toEqual([2]);
  });

  it('switches to the empty view when the last line is deleted', async () => {
    // A quantity of 4 shows that the remove button drops the whole line, not one piece of it.
    await renderCart('en', [line('p1', 'Red', 4)]);
    await press('Remove from cart');
    expect(screen.getByText('Your cart is empty')).toBeTruthy();
    expect(screen.queryByText('Checkout')).toBeNull();
    // An emptied cart is saved as an empty list; the key does not go away.
    expect(getStore('settings').get('cart')).toEqual([]);
  });

  it.each([
    ['drawn', false],
    ['fetched', true],
  ])(
    'keeps the text and controls when the picture cannot be %s, showing the placeholder',
    async (_, unreachable) => {
      if (unreachable) pictures.missing.add('https://img.example/p1.png');
      await renderCart('en', [line('p1', 'Red')]);
      // The two cases fail at different points. An unreachable picture shows the placeholder as
      // soon as `renderCart` returns; the other has to be drawn first and is then told of an error
      // by hand.
      if (!unreachable) {
        // Fetched and drawn; then expo-image finds it cannot draw it.
        expect(screen.queryByTestId('cart-line-picture-missing')).toBeNull();
        // The picture is named by its product.
        fireEvent(screen.getByLabelText('Name p1'), 'error', { nativeEvent: {} });
      }
      expect(screen.getByTestId('cart-line-picture-missing')).toBeTruthy();
      expect(screen.getByText('Name p1')).toBeTruthy();
      expect(screen.getByText('Red')).toBeTruthy();
      expect(screen.getByRole('button', { name: 'Increase quantity' })).toBeTruthy();
    },
  );

  it('opens the product page of a tapped line with its product and variant', async () => {
    // The tapped line is the second and the only one with a variant, so opening the wrong line
    // would print `p1/` instead.
    await renderCart('en', [line('p1', null), line('p2', 'Red')]);
    fireEvent.press(screen.getByText('Name p2'));
    expect(await screen.findByText('p2/p2-v')).toBeTruthy();
  });

  it("opens it from the line's name, a link for screen readers and the keyboard", async () => {
    await renderCart('en', [line('p1', 'Red')]);
    const link = screen.getByRole('link', { name: 'Name p1' });
    fireEvent.press(link);
    expect(await screen.findByText('p1/p1-v')).toBeTruthy();
  });

  it('does nothing on Checkout', async () => {
    const state = await renderCart('en', [line('p1', null)]);
    const before = state.get(cartNotifierProvider).state;
    await press('Checkout');
    // `toBe` compares identity: even an equal copy of the cart put in its place would count as a
    // change.
    expect(state.get(cartNotifierProvider).state).toBe(before);
    expect(screen.getByText('Name p1')).toBeTruthy();
  });
});

describe('what VoiceOver and TalkBack are told', () => {
  it.each([
    ['ar', 'إنقاص الكمية', 'زيادة الكمية', 'إزالة من السلة', 'rtl'],
    ['en', 'Decrease quantity', 'Increase quantity', 'Remove from cart', 'ltr'],
  ] as const)(
    '%s: the line buttons are named buttons',
    async (language, minus, plus, remove, dir) => {
      await renderCart(language, [line('p1', 'Red', 2)]);
      for (const name of [minus, plus, remove]) {
        // `getByRole` throws when several buttons match, so this test has a single line in the
        // cart.
        const button = screen.getByRole('button', { name });
        // Named by its label alone (no glyph of the icon font).
        expect([button.props.accessibilityLabel, button.props.accessibilityRole]).toEqual([
          name,
          'button',
        ]);
      }
      // The amounts read as the catalogue's prices do: in the language's direction.
      for (const testID of ['cart-line-price', 'cart-subtotal-amount', 'cart-total-amount']) {
        const style = StyleSheet.flatten(screen.getByTestId(testID).props.style);
        // The test id is compared along with the direction only so that a failure names the amount
        // it concerns.
        expect([testID, style.writingDirection]).toEqual([testID, dir]);
      }
    },
  );
});

describe('what a screen reader hears when the cart changes on its screen', () => {
  const a = line('p1', null, 1);
  const b = line('p2', null, 2);
  // Builds a cart as the page's state holds it: a map from the id of a line's key to the line, in
  // the order given.
  const cart = (...lines: CartItem[]) => new Map(lines.map((l) => [l.key.id, l]));
  // The total is passed in as the text 'T', which keeps number formatting out of the expected
  // messages. `refocus` is true just where a line goes away, since the button that was pressed
  // goes with it; a changed quantity leaves the button, and so the focus, in place.
  it.each([
    [
      'en',
      'more of a line',
      cart(a, b),
      cart(a, b.copyWith({ quantity: 3 })),
      'Quantity 3, total T',
      false,
    ],
    [
      'ar',
      'less of a line',
      cart(a, b),
      cart(a, b.copyWith({ quantity: 1 })),
      'الكمية 1، المجموع T',
      false,
    ],
    ['en', 'a line removed', cart(a, b), cart(b), 'Removed from the cart, total T', true],
    ['ar', 'a line removed', cart(a, b), cart(a), 'تمت إزالة المنتج من السلة، المجموع T', true],
    ['en', 'the last line removed', cart(a), cart(), 'Your cart is empty', true],
    ['ar', 'the last line removed', cart(a), cart(), 'السلة فارغة', true],
  ] as const)('%s: %s', (language, _case, before, after, message, refocus) => {
    const texts = language === 'ar' ? AppLocalizationsAr : AppLocalizationsEn;
    expect(cartChangeNews(before, after, texts, 'T')).toEqual({ message, refocus });
  });

  it('is nothing for a cart that stays empty or keeps its quantities', () => {
    expect(cartChangeNews(cart(), cart(), AppLocalizationsEn, 'T')).toBeNull();
    // The two carts are separate maps with the same line, so the answer has to come from comparing
    // their contents, not the map objects.
    expect(cartChangeNews(cart(a), cart(a), AppLocalizationsEn, 'T')).toBeNull();
  });

  it('reads out the new quantity and total, and the empty cart with focus back on the title', async () => {
    const polite = jest
      .spyOn(AccessibilityInfo, 'announceForAccessibilityWithOptions')
      .mockImplementation(() => undefined);
    const focus = jest.spyOn(AccessibilityInfo, 'setAccessibilityFocus');
    // Focus is set by native tag; these made-up tags can be turned back into test ids with `idOf`,
    // so the test can tell which view received it.
    const tags = giveNamedViewsNativeTags();
    polite.mockClear();
    await renderCart('en', [line('p1', null, 1)]);
    // Cleared after rendering, so that focus set while the screen opened does not count below.
    focus.mockClear();
    await press('Increase quantity');
    // Two pieces at 1500 make 3000, and the delivery fee of 3000 brings the total to 6000.
    expect(polite.mock.calls.at(-1)).toEqual(['Quantity 2, total 6000.00 YER', { queue: true }]);
    expect(focus).not.toHaveBeenCalled();
    await press('Remove from cart');
    expect(polite.mock.calls.at(-1)).toEqual(['Your cart is empty', { queue: true }]);
    // Compares the whole list of calls, so the title has to receive focus exactly once and nothing
    // else may.
    expect(focus.mock.calls.map(([tag]) => tags.idOf(tag))).toEqual([screenTitleTestId('cart')]);
    // Unmounts while the spies and tags are still in place, so nothing the page does on its way
    // out reaches the real functions.
    cleanup();
    tags.restore();
    polite.mockRestore();
    focus.mockRestore();
  });
});
