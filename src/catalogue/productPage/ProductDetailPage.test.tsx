/*
 * Drives the product page as a customer would, against a stubbed shop service, and checks what is
 * drawn, what is read out, what reaches the cart and what stays in the cache. A test first sets
 * what the service answers, then renders the page, waits for the product's heading and only then
 * taps or swipes. Timers are fake throughout, so deliveries and animations move on when a test
 * advances them or a waiting query does. Most expectations lean on the harness's default product,
 * whose variants are numbered from 1 while the cards and their test ids count from 0.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import {
  AccessibilityInfo,
  Animated,
  Dimensions,
  StyleSheet,
  Text as NativeText,
} from 'react-native';

import {
  envelope,
  logLines,
  openedWith,
  product,
  renderPage,
  serveProduct,
  setUpDetailPageTests,
  stubShop,
  variant,
} from '@/catalogue/testing/detailPageHarness';
import { ProductPhoto } from '@/model';
import { CartItem } from '@/model/cartItem';
import { cartNotifierProvider } from '@/repositories/cart/cartProvider';
import { productRepositoryProvider } from '@/repositories/productDisplayRepository';

import { ProductDetailPage } from './ProductDetailPage';
import { breadcrumbArrow } from './ProductView';

setUpDetailPageTests();
beforeEach(() => jest.useFakeTimers());
afterEach(async () => {
  // What a last tap started (a new subscription, an animation) ends inside the test.
  await act(() => jest.runOnlyPendingTimersAsync());
  // Comes after the flush above: timers still waiting on the fake clock would not fire once the
  // real ones are back.
  jest.useRealTimers();
});

/**
 * The product is always p1. Tests that leave the language out expect English texts, and leaving
 * the variant out stands for a page opened without a choice.
 */
function openProduct(options: { variantId?: string; language?: 'ar' | 'en' } = {}) {
  return renderPage(
    'ProductDetail',
    ProductDetailPage,
    { productId: 'p1', variantId: options.variantId },
    { language: options.language },
  );
}

/** The product's name, the page's section heading: drawn once the product is shown. */
const productShown = (name = 'Coffee Pot') => screen.findByRole('heading', { name });
// The cards are radio buttons of one group, in the strip's order: the chosen one is checked.
const card = (index: number) => screen.getAllByRole('radio')[index]!;
/**
 * A card with no accessibility state at all counts as not selected, because only an explicit true
 * passes.
 */
const isSelected = (index: number) => card(index).props.accessibilityState?.checked === true;
/** A price line's text: which line (the old price or the new one) is where it is drawn. */
const text = (testID: string) => screen.getByTestId(testID).props.children;
/** The variant strip's heading, its exact text (the trailing space too). */
const variantHeading = () =>
  within(screen.getByTestId('variant-strip')).getByRole('heading').props.children;
/** The number next to the heart, found by what it is read out as. */
const likeCount = (count: number) =>
  within(screen.getByLabelText(count === 1 ? '1 like' : `${count} likes`)).getByText(String(count));
/** The photo pager, named for what it holds. */
const PHOTOS = 'Product photos';
/**
 * The pattern is anchored and case-sensitive, so a label holding "Previous price" does not match.
 * It returns null when there is no badge, which lets tests assert its absence; it fits English
 * pages only.
 */
const priceBadge = () => screen.queryByLabelText(/^Price /);
/** Taps a card and lets the new subscription it starts deliver. */
async function tapCard(index: number) {
  // The press and the timers share one async act, so the updates from both are rendered before the
  // caller looks. Only timers already pending are run, so one that sets itself again cannot keep
  // this going for ever.
  await act(async () => {
    fireEvent.press(card(index));
    await jest.runOnlyPendingTimersAsync();
  });
}
/**
 * An image source may be one object or a list of them. Wrapping and flattening brings both to a
 * list: { uri: 'a' } and [{ uri: 'a' }] each give 'a'.
 */
const galleryPhotos = () =>
  screen.getAllByTestId('gallery-photo').map((photo) => [photo.props.source].flat()[0].uri);

describe('the variant shown first', () => {
  const record = product({
    variants: [
      variant(1, { photoUrl: 'https://pictures.test/v1.png' }),
      variant(2, { photoUrl: 'https://pictures.test/v2.png' }),
    ],
  });

  it('is the one the cart line names, and its photo is the first page', async () => {
    serveProduct(record);
    openProduct({ variantId: 'v2' });
    await productShown();
    expect([isSelected(0), isSelected(1)]).toEqual([false, true]);
    // The photo of v1 is missing on purpose: only the chosen variant's photo joins the product's
    // own.
    expect(galleryPhotos()).toEqual([
      'https://pictures.test/v2.png',
      'https://pictures.test/p1-1.png',
    ]);
  });

  it.each([
    ['no variant asked for', undefined],
    ['a variant the product no longer has', 'gone'],
  ])('is the first with %s', async (_case, variantId) => {
    // An id that matches nothing must fall back to the first card, exactly as no id does, and not
    // leave the strip without a checked card.
    serveProduct(record);
    openProduct({ variantId });
    await productShown();
    expect([isSelected(0), isSelected(1)]).toEqual([true, false]);
  });

  it('stays chosen, and highlighted, when a fresher record arrives', async () => {
    const getProduct = serveProduct(record);
    openProduct();
    await productShown();
    // From now on the service holds a newer copy of the same variants; a tap asks again.
    stubShop('getLastUpdated').mockResolvedValue(envelope('2030-01-01T00:00:00Z'));
    // Rebuilt with the same numbers, 1 and 2, so the variants stay the same ones and only their
    // price differs.
    const newer = record.variants.map((v, i) => variant(i + 1, { ...v, price: 150 }));
    // Swapped in only after the first copy was shown, so a price of 150 can come only from a
    // second read.
    getProduct.mockResolvedValue(envelope(product({ ...record, variants: newer })));
    await tapCard(1);
    expect(logLines).toContain('Index changed to 1');
    await waitFor(() => expect(text('variant-price-1-now')).toBe('150.0 YER'));
    expect(text('badge-price-now')).toBe('150.0 YER');
    // The new record must not reset the choice to the first card: index 1 was tapped, and it stays
    // checked while its price changes.
    expect([isSelected(0), isSelected(1)]).toEqual([false, true]);
  });
});

describe('the variant strip', () => {
  it('is headed by the chosen variant type, and follows a tap on a card of another type', async () => {
    // Each variant has a type of its own, so the heading can match only if it follows the chosen
    // card.
    serveProduct(
      product({
        variants: [
          variant(1, { variantType: 'COLOR' }),
          variant(2, { variantType: 'SIZE' }),
          variant(3, { variantType: 'OTHER' }),
        ],
      }),
    );
    openProduct({ language: 'ar' });
    await screen.findByTestId('variant-strip');
    expect(variantHeading()).toBe('الألوان المتاحة ');
    await tapCard(1);
    expect(variantHeading()).toBe('الأحجام المتاحة ');
    await tapCard(2);
    // Unlike the two headings before it, this one has no trailing space, and toBe compares the
    // text exactly.
    expect(variantHeading()).toBe('نوع المنتج');
  });

  it('is left out for a product with one variant', async () => {
    serveProduct(product({ variants: [variant(1)] }));
    openProduct();
    await productShown();
    expect(screen.queryByTestId('variant-strip')).toBeNull();
    // Also rules out a lone card drawn somewhere outside the strip.
    expect(screen.queryByRole('radio')).toBeNull();
  });
});

describe('prices on the card and the badge', () => {
  // The variant costs 100 before any discount, and null means no struck-through line. The two
  // places differ for a higher discounted price: with 120 the card keeps to 100 alone, while the
  // badge shows 100 as the old price and 120 as the new one. An equal price of 100 counts as no
  // discount in both.
  it.each([
    // case, priceAfterDiscount, card (was, now), badge (was, now)
    ['a lower discounted price', 80, ['100.0 YER', '80.0 YER'], ['100.0 YER', '80.0 YER']],
    ['a higher discounted price', 120, [null, '100.0 YER'], ['100.0 YER', '120.0 YER']],
    ['an equal discounted price', 100, [null, '100.0 YER'], [null, '100.0 YER']],
    ['no discounted price', null, [null, '100.0 YER'], [null, '100.0 YER']],
  ])('%s', async (_case, priceAfterDiscount, [cardWas, cardNow], [badgeWas, badgeNow]) => {
    // The second variant is needed for the cards to exist, since a product with one variant has no
    // strip.
    serveProduct(product({ variants: [variant(1, { priceAfterDiscount }), variant(2)] }));
    openProduct();
    await productShown();
    // A missing line would give undefined, which toEqual tells apart from null, so it is turned
    // into the null the table uses.
    const was = (id: string) => screen.queryByTestId(id)?.props.children ?? null;
    expect([was('variant-price-0-was'), text('variant-price-0-now')]).toEqual([cardWas, cardNow]);
    expect([was('badge-price-was'), text('badge-price-now')]).toEqual([badgeWas, badgeNow]);
    expect(priceBadge()).not.toBeNull();
    // The card's name says which price is the old one.
    const prices = cardWas === null ? cardNow : `Previous price ${cardWas}, price now ${cardNow}`;
    // The commas on both sides pin the whole price part. Without the leading one, ", 100.0 YER, "
    // would lose its meaning: a label reading "Previous price 100.0 YER, price now" holds the
    // amount too.
    expect(card(0).props.accessibilityLabel).toContain(`, ${prices}, `);
  });

  it('are written in the variant currency in the page language', async () => {
    serveProduct(product({ variants: [variant(1, { price: 15, currency: 'SAR' }), variant(2)] }));
    openProduct({ language: 'ar' });
    await productShown();
    // The number keeps its Latin digits and one decimal, 15 becoming 15.0, even on an Arabic page;
    // the currency is what changes script.
    expect(text('badge-price-now')).toBe('15.0 ر.س');
  });
});

describe('photos', () => {
  it('without photos of its own: "No images available", no badge, even with a variant photo', async () => {
    serveProduct(
      product({ photos: [], variants: [variant(1, { photoUrl: 'https://pictures.test/v1.png' })] }),
    );
    openProduct();
    await productShown();
    expect(screen.getByText('No images available')).toBeTruthy();
    expect(screen.queryByLabelText(PHOTOS)).toBeNull();
    expect(priceBadge()).toBeNull();
    // One variant and no photos: no price anywhere on the page.
    expect(screen.queryByText(/YER/)).toBeNull();
  });

  it('are the chosen variant photo then the product photos, one dot each', async () => {
    serveProduct(
      product({
        variants: [variant(1, { photoUrl: 'https://pictures.test/v1.png' }), variant(2)],
      }),
    );
    openProduct();
    await screen.findByLabelText(PHOTOS);
    expect(galleryPhotos()).toEqual([
      'https://pictures.test/v1.png',
      'https://pictures.test/p1-1.png',
    ]);
    // The prefix matches the active dot as well as the resting ones. The dots are hidden from
    // screen readers, so the query has to be told to include hidden elements.
    expect(screen.getAllByTestId(/^gallery-dot/, { includeHiddenElements: true })).toHaveLength(2);
    // A variant without a photo leaves only the product photos.
    await tapCard(1);
    expect(galleryPhotos()).toEqual(['https://pictures.test/p1-1.png']);
  });
});

describe('the gallery page', () => {
  // Gives the position of the active dot among all dots, counted from 0, or -1 when none is
  // active.
  const activeDot = () =>
    screen
      .getAllByTestId(/^gallery-dot/, { includeHiddenElements: true })
      .findIndex((dot) => dot.props.testID === 'gallery-dot-active');
  // Imitates a swipe by its scroll event alone: each page is as wide as the window, so in a window
  // 400 wide page 2 lies at x = 800.
  const swipeTo = (page: number) =>
    fireEvent.scroll(screen.getByLabelText(PHOTOS), {
      nativeEvent: { contentOffset: { x: page * Dimensions.get('window').width, y: 0 } },
    });

  it('goes back to the first page when the chosen variant photo changes, and only then', async () => {
    // With v1 chosen the pager holds four pages: the variant's photo, then a, b and c. Page index
    // 2 is therefore b, read out as photo 3 of 4. The second variant shares the first one's photo
    // and the third has none, which gives one tap that keeps the page and one that resets it.
    serveProduct(
      product({
        photos: ['a', 'b', 'c'].map(
          (n) => new ProductPhoto({ id: null, s3Url: `https://p.test/${n}` }),
        ),
        variants: [
          variant(1, { photoUrl: 'https://p.test/v1' }),
          variant(2, { photoUrl: 'https://p.test/v1' }),
          variant(3, { photoUrl: null }),
        ],
      }),
    );
    const told = jest.spyOn(AccessibilityInfo, 'announceForAccessibilityWithOptions');
    // When a function is already mocked, spyOn hands back that same mock with the calls it has
    // recorded, so the count is cleared before the page opens.
    told.mockClear();
    openProduct();
    await screen.findByLabelText(PHOTOS);
    // Opening the page is not a page turn, so nothing may be announced yet.
    expect(told).not.toHaveBeenCalled();
    act(() => swipeTo(2));
    expect(activeDot()).toBe(2);
    // The page turned is read out.
    expect(told.mock.calls.at(-1)?.[0]).toMatch(/, photo 3 of 4$/);
    told.mockRestore();
    // The same photo: the page stays.
    await tapCard(1);
    expect(activeDot()).toBe(2);
    // Another photo (none counts as one): back to the first page.
    await tapCard(2);
    expect(activeDot()).toBe(0);
    // The third variant has no photo, so the first page is now the product's own first one.
    expect(galleryPhotos()[0]).toBe('https://p.test/a');
  });

  it('opens with its dots at rest; a swipe grows the dot shown and shrinks the one left', async () => {
    // Animations the JavaScript thread drives frame by frame: on this page, the dots' own.
    const timing = jest.spyOn(Animated, 'timing');
    const dotsMoved = () =>
      timing.mock.calls.filter(([, config]) => config.useNativeDriver === false).length;
    // Widths are read from the flattened style, as the dot's style may be a nested list.
    const dotSizes = () =>
      screen
        .getAllByTestId(/^gallery-dot/, { includeHiddenElements: true })
        .map((dot) => StyleSheet.flatten(dot.props.style).width);
    serveProduct(
      product({
        photos: ['a', 'b', 'c'].map(
          (n) => new ProductPhoto({ id: null, s3Url: `https://p.test/${n}` }),
        ),
      }),
    );
    openProduct();
    await screen.findByLabelText(PHOTOS);
    // Three photos give three dots, 12 wide for the page shown and 8 for the others. No animation
    // has started: the first sizes are set, not grown into.
    expect([dotSizes(), dotsMoved()]).toEqual([[12, 8, 8], 0]);

    act(() => swipeTo(1));
    await act(() => jest.advanceTimersByTimeAsync(1000));
    // Two animations for one swipe: dot 0 shrinks from 12 to 8 and dot 1 grows from 8 to 12. The
    // third dot does not change, so it must not start one.
    expect([dotSizes(), dotsMoved()]).toEqual([[8, 12, 8], 2]);
    // Back before the dots have come to rest: they end where the first page has them.
    act(() => swipeTo(2));
    await act(() => jest.advanceTimersByTimeAsync(100));
    act(() => swipeTo(0));
    await act(() => jest.advanceTimersByTimeAsync(1000));
    // Dot 1 was on its way down to 8 and dot 2 on its way up to 12 when the page went back to 0,
    // so both must end at 8 and dot 0 at 12.
    expect(dotSizes()).toEqual([12, 8, 8]);
  });
});

describe('liking', () => {
  /** The like button, named by what it says ("like" or "Unlike"). */
  const likeButton = (name: string) => screen.getByRole('button', { name });

  it('shows "Unlike" at once, then the snack bar, and patches the cached copy', async () => {
    serveProduct(product({ likeCount: 3 }));
    let answer!: (value: ReturnType<typeof envelope<unknown>>) => void;
    // The call stays open until the test resolves it, which is what makes the state before any
    // answer visible. A promise runs its executor at once, so `answer` is set by the time it is
    // used.
    const like = stubShop('likeProduct').mockReturnValue(new Promise((r) => (answer = r)));
    const { state } = openProduct();
    await productShown();
    expect(likeButton('like')).toBeTruthy();

    fireEvent.press(likeButton('like'));
    expect(likeButton('Unlike')).toBeTruthy();
    expect(like).toHaveBeenCalledWith('p1');
    await act(async () => answer(envelope(null, { message: 'Product liked successfully' })));

    expect(await screen.findByText('Product liked')).toBeTruthy();
    // Once answered, the product is read again: the number next to the heart follows.
    await waitFor(() => expect(likeCount(4)).toBeTruthy());
    expect(likeButton('Unlike')).toBeTruthy();
    // The repository hands out a product as an async iterator. The first value is the copy to
    // check; `return` then closes the iterator, so it does not stay open after the test.
    const cached = state.get(productRepositoryProvider).getProductById('en', 'p1');
    const first = await cached.next();
    await cached.return();
    expect(first.value?.data).toMatchObject({ likeCount: 4, likedByUser: true });
  });

  it('unlikes a liked product with the unlike call', async () => {
    // Liked from the start, so the button opens as the Arabic "Unlike" and a single press must
    // send the opposite call.
    serveProduct(product({ likedByUser: true }));
    const unlike = stubShop('unlikeProduct').mockResolvedValue(
      envelope(null, { message: 'Product unliked successfully' }),
    );
    openProduct({ language: 'ar' });
    await productShown();
    fireEvent.press(likeButton('إزالة الإعجاب'));
    expect(await screen.findByText('تم إزالة الإعجاب عن المنتج')).toBeTruthy();
    expect(unlike).toHaveBeenCalledWith('p1');
    expect(likeButton('أعجبني')).toBeTruthy();
  });

  // Two ways to be turned down: a call that succeeds but carries a message other than the one for
  // a new like, and a call that rejects. A resolved promise alone is thus not taken as a like.
  it.each([
    [
      'another message',
      () => Promise.resolve(envelope(null, { message: 'Product already liked' })),
    ],
    ['a failed call', () => Promise.reject(new Error('offline'))],
  ])('goes back after %s, without a snack bar', async (_case, reply) => {
    serveProduct(product());
    stubShop('likeProduct').mockImplementation(reply);
    openProduct();
    await productShown();
    fireEvent.press(likeButton('like'));
    // Proves the button did change first; without this, a button that never reacted would pass the
    // wait below.
    expect(likeButton('Unlike')).toBeTruthy();
    await waitFor(() => expect(likeButton('like')).toBeTruthy());
    expect(screen.queryByText('Product liked')).toBeNull();
  });

  it('logs a failed call', async () => {
    serveProduct(product());
    stubShop('likeProduct').mockRejectedValue(new Error('offline'));
    openProduct();
    await productShown();
    fireEvent.press(likeButton('like'));
    // On an array toContain needs an equal element, so the whole log line has to match, the
    // error's own text included.
    await waitFor(() => expect(logLines).toContain('Failed to update like status: Error: offline'));
  });
});

describe('"Add to Cart"', () => {
  // Reads the notifier's state anew on each call, so a waitFor around it sees lines that arrive
  // later.
  const cartLines = (state: ReturnType<typeof openProduct>['state']) => [
    ...state.get(cartNotifierProvider).state.values(),
  ];

  // Each row gives the first variant and the two fields that depend on it. In the first row the
  // variant is discounted to 80, yet the cart line carries 100.
  it.each([
    [
      'the price before the discount and the variant photo',
      variant(1, { priceAfterDiscount: 80, photoUrl: 'https://pictures.test/v1.png' }),
      { price: 100, imageUrl: 'https://pictures.test/v1.png' },
    ],
    [
      'the thumbnail when the variant has no photo',
      variant(1, { photoUrl: null }),
      { price: 100, imageUrl: 'https://pictures.test/p1.png' },
    ],
  ])('builds the line with %s', async (_case, first, expected) => {
    serveProduct(product({ variants: [first, variant(2)] }));
    const { state } = openProduct();
    await productShown();
    fireEvent.press(screen.getByRole('button', { name: 'Add to Cart' }));
    expect(screen.getByText('Added to Cart')).toBeTruthy();
    // The message above is up right after the press, while the line reaches the cart
    // asynchronously and has to be waited for.
    await waitFor(() => expect(cartLines(state)).toHaveLength(1));
    expect(cartLines(state)[0]).toEqual(
      new CartItem({
        productId: 'p1',
        variantId: 'v1',
        productName: 'Coffee Pot',
        variantName: 'Variant 1',
        currency: 'YER',
        quantity: 1,
        ...expected,
      }),
    );
  });

  it('adds an inactive variant, greyed but chosen by a tap', async () => {
    serveProduct(
      product({ variants: [variant(1), variant(2, { status: 'INACTIVE', price: 70 })] }),
    );
    const { state } = openProduct();
    await productShown();
    // Looked at while the card is still unchosen, so the grey comes from its status and not from
    // being selected.
    expect(StyleSheet.flatten(card(1).props.style).backgroundColor).toBe('#E0E0E0');
    await tapCard(1);
    expect(isSelected(1)).toBe(true);
    fireEvent.press(screen.getByRole('button', { name: 'Add to Cart' }));
    await waitFor(() => expect(cartLines(state)).toHaveLength(1));
    // The price of 70 sets this line apart from one built for the first variant.
    expect(cartLines(state)[0]).toMatchObject({ variantId: 'v2', price: 70 });
  });

  it('confirms at once, without waiting for the price conversion', async () => {
    serveProduct(product({ variants: [variant(1, { currency: 'USD' })] }));
    // A promise that never settles keeps the conversion open for the whole test, so a confirmation
    // that waited for it would never appear.
    const fetch = jest.spyOn(globalThis, 'fetch').mockReturnValue(new Promise(() => {}));
    const { state } = openProduct();
    await productShown();
    fireEvent.press(screen.getByRole('button', { name: 'Add to Cart' }));
    expect(screen.getByText('Added to Cart')).toBeTruthy();
    expect(fetch).toHaveBeenCalled();
    // The request has started but has no answer, so the confirmation is on screen while the cart
    // is still empty.
    expect(cartLines(state)).toHaveLength(0);
  });
});

describe('loading', () => {
  it('shows a product without variants, without "Add to Cart"', async () => {
    // With no variant there is nothing to choose, price or add, but the heading and the like
    // button do not depend on one and must remain.
    serveProduct(product({ variants: [] }));
    openProduct();
    await productShown();
    expect(screen.getByRole('heading', { name: 'Coffee Pot' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'like' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Add to Cart' })).toBeNull();
    expect(screen.queryByTestId('variant-strip')).toBeNull();
    expect(priceBadge()).toBeNull();
  });

  // The answers are set up through functions so that the stubs are made inside each test; built in
  // the table itself, they would be made while the tests are being collected, before the hooks
  // run.
  it.each([
    [
      'the service fails and nothing is cached',
      () => serveProduct(null).mockRejectedValue(new Error('down')),
    ],
    ['the service has no such product', () => serveProduct(null)],
  ])('shows the load error when %s, and reads it out', async (_case, arrange) => {
    const told = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    told.mockClear();
    arrange();
    openProduct();
    expect(await screen.findByText('An error occurred while loading product details')).toBeTruthy();
    // Compares the full list of calls, so the error must be read out exactly once and nothing else
    // with it.
    expect(told.mock.calls).toEqual([['An error occurred while loading product details']]);
    told.mockRestore();
  });

  it('shows the cached copy when the service is down on the next visit', async () => {
    serveProduct(product({ name: 'Seen before' }));
    const { state, view } = openProduct();
    await productShown('Seen before');
    view.unmount();

    stubShop('getLastUpdated').mockRejectedValue(new Error('service stopped'));
    // The second visit gets the state of the first, which is where the cached product lives; a
    // fresh state would have nothing to show.
    renderPage('ProductDetail', ProductDetailPage, { productId: 'p1' }, { state });
    expect(await screen.findByText('Seen before')).toBeTruthy();
    await waitFor(() =>
      expect(logLines.some((l) => l.includes('Could not revalidate'))).toBe(true),
    );
    // Checked again after the failure is logged: the failed check must leave the cached product on
    // screen, not replace it with the load error.
    expect(screen.getByRole('heading', { name: 'Seen before' })).toBeTruthy();
  });

  it('opens the store of the product from "Visit Store"', async () => {
    serveProduct(product());
    openProduct();
    await productShown();
    fireEvent.press(screen.getByRole('button', { name: 'Visit Store Aden Market' }));
    expect(await openedWith('StorePage')).toEqual({ storeUuid: 's1' });
  });
});

describe('what VoiceOver and TalkBack are told', () => {
  const record = product({
    photos: [new ProductPhoto({ id: null, s3Url: 'https://pictures.test/p1-1.png' })],
    variants: [variant(1), variant(2)],
  });

  /** The colour the icon glyph of the button named `name` is drawn in. */
  function glyphColour(name: string): unknown {
    // The icon is drawn as text, so its colour is that of the first native text in the button. A
    // button without one gives undefined, which fails the comparison.
    const button = screen.getByRole('button', { name });
    const glyph = within(button).UNSAFE_queryAllByType(NativeText)[0];
    return StyleSheet.flatten(glyph?.props.style)?.color;
  }

  it.each([
    ['ar', 'تواصل مع المتجر', 'صور المنتج'],
    ['en', 'Contact Store', 'Product photos'],
  ] as const)('%s: names, roles and states', async (language, contact, photos) => {
    serveProduct(record);
    openProduct({ language });
    await productShown();
    // Each row holds a label for failures, a finder, then the expected name, role and checked
    // state. An undefined name skips that check, while an undefined role or checked state is
    // itself expected. The finders are functions, so each element is looked up when its turn
    // comes.
    const rows: [
      string,
      () => ReturnType<typeof screen.getByRole>,
      string | undefined,
      unknown,
      unknown,
    ][] = [
      [
        'contact',
        () => screen.getByRole('button', { name: contact }),
        contact,
        'button',
        undefined,
      ],
      ['pager', () => screen.getByLabelText(photos), photos, undefined, undefined],
      ['first card', () => card(0), undefined, 'radio', true],
      ['second card', () => card(1), undefined, 'radio', false],
    ];
    for (const [what, find, name, role, checked] of rows) {
      const element = find();
      if (name !== undefined)
        expect([what, element.props.accessibilityLabel]).toEqual([what, name]);
      // The row's label sits on both sides of the comparison, so a failure shows which element was
      // wrong.
      expect([what, element.props.accessibilityRole]).toEqual([what, role]);
      expect([what, element.props.accessibilityState?.checked]).toEqual([what, checked]);
    }
    // The pager is a keyboard stop, the strip the group its radio buttons belong to.
    expect(screen.getByLabelText(photos).props.focusable).toBe(true);
    const strip = screen.getByLabelText(variantHeading().trim());
    expect(strip.props.accessibilityRole).toBe('radiogroup');
    // The label query ignores spaces at the ends, so only this comparison shows that the group's
    // label drops the space the heading may end with.
    expect(strip.props.accessibilityLabel).toBe(variantHeading().trim());
    expect(within(strip).getAllByRole('radio')).toHaveLength(2);
  });

  // U+200F is a right-to-left mark, and U+2066 and U+2069 open and close a left-to-right isolate.
  // Inside it the less-than sign keeps its shape; in right-to-left text it would be drawn mirrored
  // and the arrow would point the other way.
  it.each([
    // Right to left "<-", kept from mirroring; the category row reads that way.
    ['ar', '\u200F\u2066<-\u2069 ', 'rtl'],
    ['en', '-> ', 'ltr'],
  ] as const)(
    '%s: the arrow between category and part points the way the row reads, and is not read',
    async (language, arrow, direction) => {
      serveProduct(record);
      openProduct({ language });
      await screen.findByTestId('product-view');
      // Hidden from screen readers, so looked for among hidden views too.
      const drawn = screen.getByTestId('breadcrumb-arrow', { includeHiddenElements: true });
      expect(drawn.props.children).toBe(arrow);
      // The drawn text and the helper are both held to the same string, which ties the page's
      // language to the direction passed here.
      expect(breadcrumbArrow(direction)).toBe(arrow);
      expect(drawn.props['aria-hidden']).toBe(true);
      // The row itself is read as the category and its part, arrow left out.
      expect(screen.getByLabelText(/Kitchen.*Pots/).props.accessible).toBe(true);
    },
  );

  it("draws the chat icon in the app bar's foreground colour, as its back arrow", async () => {
    serveProduct(record);
    openProduct();
    await productShown();
    expect(glyphColour('Contact Store')).toBe('#FFFFFF');
    expect(glyphColour('Back')).toBe('#FFFFFF');
  });
});
