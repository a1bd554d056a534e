/*
 * Renders the product tiles, rows, sections and pictures of the catalogue and checks both what is
 * drawn and what a screen reader is given. Tiles and rows get their texts directly as props, while
 * the popular sections read a stubbed request whose answer has to be set before they are rendered.
 * The picture tests call the load and error handlers of the picture view by hand, so a test
 * decides when a picture arrives or fails. Cards are mostly found by their whole accessible name,
 * which makes the order and the separators of its parts part of the check.
 */
import '../testing/flashListAsFlatList';

import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { AccessibilityInfo, ScrollView, StyleSheet, Text, type TextStyle } from 'react-native';

import { TestPictureSource } from '@/cache/pictures/testing/TestPictureSource';
import { AppLocalizationsAr, AppLocalizationsEn } from '@/l10n';
import { Currency, ProductPageDto } from '@/model';
import { CachedImage } from '@/ui/pictures/CachedImage';

import {
  envelope,
  openedWith,
  pageOf,
  preview,
  setUpCatalogueTests,
  showInStack,
  stubShop,
} from '../testing/catalogueHarness';
import { CustomListItem } from './CustomListItem';
import { GridProductSection } from './GridProductSection';
import { HorizontalProductSection } from './HorizontalProductSection';
import { NetworkPicture } from './NetworkPicture';
import { productTextsOf } from './productTexts';
import { SimpleGridProductSection } from './SimpleGridProductSection';
import { VerticalGridProductItem } from './VerticalGridProductItem';

/** The accessible name of a card showing these texts, in this order (English). */
const shows = (...texts: string[]) => texts.join(', ');

// Called outside the describe blocks, so that hooks registered by it apply to the whole file.
setUpCatalogueTests();

/**
 * The section headers need an icon; no check below depends on which one it is.
 */
const STAR = { glyph: 'star', size: 26 };

/**
 * Neither section is given products: both take them from the same popular products request, so one
 * stubbed answer fills the strip and the grid together.
 */
function Sections() {
  return (
    <ScrollView>
      <HorizontalProductSection title="Featured" icon={STAR} />
      <GridProductSection title="Most Popular Products" icon={STAR} />
    </ScrollView>
  );
}

/**
 * The stub comes before the rendering because the sections ask for their products once shown. A
 * null page is an answer that carries no page, which differs from a failed request. The stub is
 * returned so that a test can check the arguments it was called with.
 */
async function showSections(page: ProductPageDto | null, language: 'ar' | 'en' = 'en') {
  const popular = stubShop('getPopularProducts').mockResolvedValue(envelope(page));
  await showInStack('Home', Sections, undefined, { language });
  return popular;
}

// Amounts keep a fractional part, so 15 becomes "15.0", and they are not rounded: 0.1 + 0.2 shows
// all its digits. A null currency leaves the space after the amount in place. Where no discounted
// price is given, the price text is expected twice.
describe('texts of a product preview', () => {
  it.each([
    ['en', { productPrice: 15, currency: Currency.SAR }, '15.0 SAR', '15.0 SAR'],
    ['ar', { productPrice: 15, currency: Currency.SAR }, '15.0 ر.س', '15.0 ر.س'],
    ['en', { productPrice: 12.5, currency: Currency.NONE }, '12.5 NONE', '12.5 NONE'],
    [
      'en',
      { productPrice: 15, productPriceDiscounted: 12.5, currency: Currency.YER },
      '15.0 YER',
      '12.5 YER',
    ],
    [
      'en',
      { productPrice: 0.1 + 0.2, currency: Currency.USD },
      '0.30000000000000004 USD',
      '0.30000000000000004 USD',
    ],
    ['en', { productPrice: 15, currency: null }, '15.0 ', '15.0 '],
  ] as const)('%s %j gives "%s" and "%s"', (language, props, price, discount) => {
    // The text objects are used without rendering anything; the localeName they carry picks the
    // language of the currency, "SAR" or "ر.س" for the same product.
    const texts = language === 'ar' ? AppLocalizationsAr : AppLocalizationsEn;
    const out = productTextsOf(preview(1, props), texts);
    // For a product without a discount the two must be the same string to the character, since
    // isDiscounted compares the texts and a stray space would turn the product into a discounted
    // one.
    expect([out.priceText, out.discountText]).toEqual([price, discount]);
  });

  // The replacement name stands in for a null name. An empty string is not null, so productTextsOf
  // would pass it on unchanged.
  it.each([
    ['en', 'Unnamed Product'],
    ['ar', 'منتج بدون اسم'],
  ] as const)('names a product without a name in %s', (language, name) => {
    const texts = language === 'ar' ? AppLocalizationsAr : AppLocalizationsEn;
    expect(productTextsOf(preview(1, { productName: null }), texts).name).toBe(name);
  });
});

// Only equality of the texts counts, not which amount is lower: "20.0 SAR" after "15.0 SAR" is
// expected to show as a discount as well.
describe('the discount rule of tiles and rows', () => {
  it.each([
    ['no discounted price', '15.0 SAR', '15.0 SAR', false],
    ['a discounted price equal to the price', '15.0 SAR', '15.0 SAR', false],
    ['a lower discounted price', '15.0 SAR', '12.5 SAR', true],
    ['a higher "discounted" price', '15.0 SAR', '20.0 SAR', true],
  ])('%s', async (_case, price, discount, discounted) => {
    // Tile and row are rendered together from the same texts, to hold both to one rule. The three
    // likes also keep their names apart: "N, 15.0 SAR" is the tile, "N, 15.0 SAR, 3 likes" the
    // row. The component is declared inside the test because showInStack takes a component, and
    // this one reads the case's values from the scope around it.
    function Both() {
      return (
        <>
          <VerticalGridProductItem imageUrl="" name="N" priceText={price} discountText={discount} />
          <CustomListItem
            leading={null}
            name="N"
            priceText={price}
            discountText={discount}
            likeCount={3}
          />
        </>
      );
    }
    await showInStack('Home', Both, undefined);
    // Only the tile writes this word. queryByText throws when it finds two matches, so a badge
    // appearing in the row as well would fail here.
    expect(screen.queryByText('Discount') !== null).toBe(discounted);
    if (discounted) {
      expect(screen.getByTestId('tile-old-price').props.children).toBe(price);
      expect(screen.getByTestId('tile-discount-price').props.children).toBe(discount);
      expect(screen.getByTestId('row-old-price').props.children).toBe(price);
      expect(screen.getByTestId('row-discount-price').props.children).toBe(discount);
      // The old and the new price replace the single price; they are not drawn beside it.
      expect(screen.queryByTestId('tile-price')).toBeNull();
      // Tile and row are each one button, named by what they show, the old price named so.
      const prices = `Previous price ${price}, price now ${discount}`;
      // The tile starts with the word on its badge; the row has no badge and ends with its likes
      // instead. With 15.0 and 12.5 SAR the tile reads "Discount, N, Previous price 15.0 SAR,
      // price now 12.5 SAR".
      expect(screen.getByRole('button', { name: shows('Discount', 'N', prices) })).toBeTruthy();
      expect(screen.getByRole('button', { name: shows('N', prices, '3 likes') })).toBeTruthy();
    } else {
      expect(screen.getByTestId('tile-price').props.children).toBe(price);
      expect(screen.getByTestId('row-price').props.children).toBe(price);
      expect(screen.queryByTestId('tile-old-price')).toBeNull();
      // Equal texts are spoken once, with no "Previous price" around them.
      expect(screen.getByRole('button', { name: shows('N', price) })).toBeTruthy();
      expect(screen.getByRole('button', { name: shows('N', price, '3 likes') })).toBeTruthy();
    }
  });
});

// The words and the separator follow the app language, while the price texts are passed through
// untouched, which is why the English cases still hold an Arabic currency. English tells "1 like"
// from "24 likes"; the Arabic texts use the same word for both counts.
describe('what a screen reader hears for a tile and a row', () => {
  it.each([
    {
      language: 'ar',
      discount: '70900.0 ر.ي',
      likes: 24,
      tile: 'خصم، N، السعر السابق 88600.0 ر.ي، السعر الآن 70900.0 ر.ي',
      row: 'N، السعر السابق 88600.0 ر.ي، السعر الآن 70900.0 ر.ي، 24 إعجاب',
    },
    {
      language: 'ar',
      discount: '88600.0 ر.ي',
      likes: 1,
      tile: 'N، 88600.0 ر.ي',
      row: 'N، 88600.0 ر.ي، 1 إعجاب',
    },
    {
      language: 'en',
      discount: '70900.0 ر.ي',
      likes: 1,
      tile: 'Discount, N, Previous price 88600.0 ر.ي, price now 70900.0 ر.ي',
      row: 'N, Previous price 88600.0 ر.ي, price now 70900.0 ر.ي, 1 like',
    },
    {
      language: 'en',
      discount: '88600.0 ر.ي',
      likes: 24,
      tile: 'N, 88600.0 ر.ي',
      row: 'N, 88600.0 ر.ي, 24 likes',
    },
  ] as const)('$language: "$row"', async ({ language, discount, likes, tile, row }) => {
    function Both() {
      return (
        <>
          <VerticalGridProductItem
            imageUrl=""
            name="N"
            priceText="88600.0 ر.ي"
            discountText={discount}
          />
          <CustomListItem
            leading={null}
            name="N"
            priceText="88600.0 ر.ي"
            discountText={discount}
            likeCount={likes}
          />
        </>
      );
    }
    await showInStack('Home', Both, undefined, { language });
    // A string name has to match in full, so a missing part, a changed order or the wrong comma
    // fails the lookup.
    expect(screen.getByRole('button', { name: tile })).toBeTruthy();
    expect(screen.getByRole('button', { name: row })).toBeTruthy();
  });
});

// The letters of a name decide its direction, whatever the app language is. Text made only of
// digits has no direction to offer and falls back to the language: "2024" runs rtl in Arabic and
// ltr in English.
describe('names in a tile and a row', () => {
  const LATIN = 'Handmade Leather Shoulder Bag with Brass Buckle';
  const ARABIC = 'حقيبة جلدية مصنوعة يدوياً';
  it.each([
    ['ar', LATIN, 'Sanaa Crafts', 'ltr', 'ltr'],
    ['ar', ARABIC, 'متجر صنعاء', 'rtl', 'rtl'],
    ['ar', '2024', '12', 'rtl', 'rtl'],
    ['en', LATIN, 'Sanaa Crafts', 'ltr', 'ltr'],
    ['en', ARABIC, 'متجر صنعاء', 'rtl', 'rtl'],
    ['en', '2024', '12', 'ltr', 'ltr'],
  ] as const)(
    'in %s, %j (store %j) sit at the reading start and write the name %s, the store %s',
    async (language, name, store, nameWay, storeWay) => {
      // The empty discount text differs from the price, so both are drawn as discounted; the
      // checks below look only at names and the subtitle.
      function Both() {
        return (
          <>
            <VerticalGridProductItem imageUrl="" name={name} priceText="1.0 USD" discountText="" />
            <CustomListItem
              leading={null}
              name={name}
              subtitle={store}
              priceText="1.0 USD"
              discountText=""
              likeCount={0}
            />
          </>
        );
      }
      await showInStack('Home', Both, undefined, { language });
      // The box sits at the start of the reading line (the start of a column is the reading
      // side); the text runs from its own script's side within it.
      const sides = (testID: string) => {
        // A style can be a nested array in which later entries win. Flattening it gives the values
        // that finally apply.
        const style = StyleSheet.flatten(screen.getByTestId(testID).props.style as TextStyle);
        return [style.alignSelf, style.textAlign, style.writingDirection];
      };
      // textAlign is given as a physical side, so the expected one is derived from the direction:
      // rtl text starts at the right, ltr text at the left.
      const ownSide = (way: 'rtl' | 'ltr') => (way === 'rtl' ? 'right' : 'left');
      // The first value is the same in all the cases, since the position of the box follows the
      // layout and not the script of the name.
      expect(sides('tile-name')).toEqual(['flex-start', ownSide(nameWay), nameWay]);
      expect(sides('row-name')).toEqual(['flex-start', ownSide(nameWay), nameWay]);
      // The subtitle is judged by its own letters, separately from the name above it.
      expect(sides('row-subtitle')).toEqual(['flex-start', ownSide(storeWay), storeWay]);
    },
  );
});

// The grid stops at 8 tiles. "Show More" appears when the total exceeds the tiles drawn, for
// either of two reasons: 8 of 9 has a product outside the page, and 12 of 12 has four in the page
// that the grid holds back.
describe('the popular sections', () => {
  it.each([
    [8, 8, 8, false],
    [8, 9, 8, true],
    [12, 12, 8, true],
    [3, 3, 3, false],
  ])('%i products of %i in all: %i tiles, "Show More" %s', async (received, total, tiles, more) => {
    await showSections(pageOf(received, total));
    expect(screen.getAllByTestId('product-tile')).toHaveLength(tiles);
    // queryByText would throw on two matches, so a true case also proves that only one of the two
    // sections offers the button.
    expect(screen.queryByText('Show More') !== null).toBe(more);
    // The strip holds every product of the page.
    expect(screen.UNSAFE_getByProps({ testID: 'horizontal-strip' }).props.data).toHaveLength(
      received,
    );
  });

  it('asks for the first page in the active language', async () => {
    const popular = await showSections(pageOf(2), 'ar');
    // Pages count from 0, so 0 is the first one.
    expect(popular).toHaveBeenCalledWith('ar', 0);
  });

  it.each([
    ['an empty page', pageOf(0)],
    ['no page', null],
  ])('shows the empty texts for %s, and reads them out', async (_case, page) => {
    // Spying on a method that is already a mock returns that same mock along with its earlier
    // calls. They are cleared before rendering, so only the messages of this case are compared.
    const told = jest.spyOn(AccessibilityInfo, 'announceForAccessibilityWithOptions');
    told.mockClear();
    await showSections(page);
    expect(screen.getByText('No products')).toBeTruthy();
    expect(screen.getByText('No featured products')).toBeTruthy();
    // The messages are sorted because the order in which the two sections speak is not part of the
    // rule. Comparing the whole list also catches a message that is read out twice.
    expect(told.mock.calls.map(([message]) => message).sort()).toEqual([
      'No featured products',
      'No products',
    ]);
    told.mockRestore();
  });

  it('shows the failure text in both sections when the request fails, in Arabic', async () => {
    // Stubbed directly, as showSections can only arrange an answer that succeeds.
    stubShop('getPopularProducts').mockRejectedValue(new Error('offline'));
    await showInStack('Home', Sections, undefined, { language: 'ar' });
    // One text for each section, as both depend on the request that failed.
    expect(screen.getAllByText('فشل تحميل المنتجات')).toHaveLength(2);
  });

  it('"Show More" opens the popular list with the section title', async () => {
    // With 30 products in all and 8 received, the button has to be there to press.
    await showSections(pageOf(8, 30));
    fireEvent.press(screen.getByText('Show More'));
    // The title is the popular list's own, so the address leaves it out.
    expect(await openedWith('ProductList')).toEqual({ searchType: 'Popular' });
  });

  it('a tile and a row open the product page of their product', async () => {
    await showSections(pageOf(3));
    // This name belongs to the tile: the row for the same product adds its likes, and a name has
    // to match in full.
    fireEvent.press(screen.getByRole('button', { name: shows('Product 3', '103.0 USD') }));
    expect(await openedWith('ProductDetail')).toEqual({ productId: 'p3' });
  });

  it('a row shows the bag without a thumbnail and the like count; labels carry name and price', async () => {
    await showSections(
      new ProductPageDto({
        products: [
          preview(1, { productLikeCount: 7 }),
          preview(2, { productThumbnail: 'http://127.0.0.1:1/p.png' }),
        ],
        currentPage: 0,
        totalItems: 2,
        totalPages: 1,
      }),
    );
    // The rows are in page order, so the first is the product without a thumbnail.
    const rows = screen.getAllByTestId('product-row');
    expect(within(rows[0]).getByTestId('row-no-picture')).toBeTruthy();
    // The bare count is for the eye; screen readers get "7 likes" (in the row's name).
    expect(
      within(rows[0]).getByTestId('row-like-count', { includeHiddenElements: true }).props.children,
    ).toBe('7');
    // Having a thumbnail address is enough for the bag to be left out; the test reports no loaded
    // picture before this check.
    expect(within(rows[1]).queryByTestId('row-no-picture')).toBeNull();
    expect(
      screen.getByRole('button', { name: shows('Product 1', '101.0 USD', '7 likes') }),
    ).toBeTruthy();
  });
});

describe('SimpleGridProductSection', () => {
  it.each([
    ['en', 'No products'],
    ['ar', 'لا توجد منتجات'],
  ] as const)(
    'shows every product of its page, or the empty view (%s)',
    async (language, empty) => {
      // The page comes in as a prop, so no request is stubbed. Eleven products exceed the 8 at
      // which the popular grid stops, which shows that this section has no such limit. The second
      // section is empty, so all tiles counted belong to the first.
      function Two() {
        return (
          <>
            <SimpleGridProductSection title="Our Products" icon={STAR} page={pageOf(11)} />
            <SimpleGridProductSection title="None" icon={STAR} page={pageOf(0)} />
          </>
        );
      }
      await showInStack('Home', Two, undefined, { language });
      expect(screen.getAllByTestId('product-tile')).toHaveLength(11);
      expect(screen.getByText(empty)).toBeTruthy();
    },
  );
});

// These tests rerender one mounted view with different addresses, as a recycling list does, to
// show that its state belongs to the address and not to the view.
describe('NetworkPicture', () => {
  const picture = (uri: string) => (
    <NetworkPicture
      uri={uri}
      style={{ width: 100, height: 100 }}
      placeholder={<Text testID="picture-loading" />}
      fallback={<Text testID="picture-fallback" />}
    />
  );
  /** What the picture view reports for the picture it was given. */
  const report = async (outcome: 'onLoad' | 'onError') => {
    // Throws when no picture view is mounted, so an outcome can be reported only while a picture
    // is loading or shown, not after its fallback has taken over. The async act lets the resulting
    // state change reach the screen before the next check.
    const image = screen.UNSAFE_getByType(CachedImage);
    await act(async () => image.props[outcome]?.({ error: 'down' }));
  };
  // Reads all three at once, so a check also proves what is absent. The picture is null when no
  // picture view is mounted.
  const shown = () => ({
    loading: screen.queryByTestId('picture-loading') !== null,
    fallback: screen.queryByTestId('picture-fallback') !== null,
    picture: screen.UNSAFE_queryByType(CachedImage)?.props.uri ?? null,
  });
  // Two different addresses let shown() tell which picture the view currently holds.
  const A = 'http://127.0.0.1:1/a.png';
  const B = 'http://127.0.0.1:1/b.png';

  it('shows its placeholder while loading, its fallback when the picture fails or has no address', async () => {
    // An empty address goes straight to the fallback without mounting a picture view or showing
    // the placeholder.
    const view = render(picture(''), { wrapper: TestPictureSource });
    expect(shown()).toEqual({ loading: false, fallback: true, picture: null });

    view.rerender(picture(A));
    // The empty async act gives pending promises time to settle before the screen is read.
    await act(async () => undefined);
    expect(shown()).toEqual({ loading: true, fallback: false, picture: A });
    await report('onLoad');
    expect(shown()).toEqual({ loading: false, fallback: false, picture: A });
    // An error reported after a successful load still takes the picture down and brings in the
    // fallback.
    await report('onError');
    expect(shown()).toEqual({ loading: false, fallback: true, picture: null });
  });

  it('loads the new picture of a recycled view whose old one failed', async () => {
    const view = render(picture(A), { wrapper: TestPictureSource });
    await act(async () => undefined);
    await report('onError');

    // Same view, new address: the failure of A must not carry over. If it did, the fallback would
    // stay and B would not be requested.
    view.rerender(picture(B));
    await act(async () => undefined);
    expect(shown()).toEqual({ loading: true, fallback: false, picture: B });
  });
});
