/*
 * Tests the home screen inside a navigation stack: search, category chips, bottom tabs, popular
 * products, and how failures are shown, retried and read out. The service is stubbed, and a test
 * queues its special answers before the step that asks for them; later requests fall back to the
 * stub's default. Opening the home and changing tabs go through helpers that also run the tab
 * bar's held timers inside act(), so those updates do not land between steps. Product counts
 * differ from answer to answer, so a count tells which answer is on screen.
 */
import '../testing/flashListAsFlatList';

import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { AccessibilityInfo, Platform } from 'react-native';

import { HomePage } from '@/app/home/HomePage';
import { ProductListCacheEntry } from '@/cache/entries';
import { CustomImageCacheManager } from '@/cache/pictures/customImageCacheManager';
import { getStore } from '@/cache/stores';
import { localeOf, localeProvider } from '@/l10n';
import { Category, DateTime, type ProductPageDto } from '@/model';
import { screenTitleTestId } from '@/ui/accessibility/ScreenTitle';
import { CachedImage } from '@/ui/pictures/CachedImage';
import { giveNamedViewsNativeTags } from '@/utils/testing/nativeTags';

import {
  envelope,
  openedWith,
  pageOf,
  renderInStack,
  setUpCatalogueTests,
  stubShop,
} from '../testing/catalogueHarness';

setUpCatalogueTests();

/**
 * The id is null throughout, so nothing here can lean on it: a category is told apart by its slug,
 * name and position.
 */
const category = (name: string, nameAr: string | null, slug: string | null, thumb: string | null) =>
  new Category({ id: null, name, nameAr, slug, thumbnailUrl: thumb, subCategories: null });

/**
 * The second category lacks an Arabic name, a slug and a picture, so it exercises the fallbacks:
 * its label stays "Books" in Arabic, its query is empty and its chip shows a placeholder.
 */
const CATEGORIES = [
  category('Phones', 'هواتف', 'phones', 'http://127.0.0.1:1/phones.png'),
  category('Books', null, null, null),
];

/**
 * Installs good answers, three products and two categories, and returns the mocks. A test can then
 * queue a single bad answer with a `Once` method; when that is used up, the next request gets the
 * good default, which is how a retry succeeds.
 */
function shop() {
  return {
    popular: stubShop('getPopularProducts').mockResolvedValue(envelope(pageOf(3))),
    categories: stubShop('getAllCategoriesAndSubs').mockResolvedValue(envelope(CATEGORIES)),
  };
}

/**
 * The tab bar clears the tab it left a short timer (32 ms) after each change of tab, and once
 * after it is first drawn. Those timers are held here and run inside act() by the step that drew
 * the home or changed tabs (`settleTabBar`), never at a moment of their own: one coming due on a
 * busy machine while another act() was finishing would, in an act() of its own, end that one.
 */
const TAB_BAR_CLEARING_MS = 32;
/**
 * Taken while the module loads, before `beforeAll` swaps the globals. The replacements pass other
 * timers on to these, and `afterAll` puts them back.
 */
const realSetTimeout = global.setTimeout;
const realClearTimeout = global.clearTimeout;
/**
 * Held callbacks by the handle given to the caller. Each handle is a new object, so its identity
 * is enough to find the callback when the timer is cancelled.
 */
const heldClearings = new Map<object, () => void>();
/** Lets a step settle, then runs the clearings the tab bar asked for meanwhile, inside act(). */
async function settleTabBar() {
  // Lets pending promises and the renders they cause finish first, so that clearings requested by
  // them are already held when the next act() looks.
  await act(async () => undefined);
  await act(async () => {
    // Walks a copy, because a callback may ask for another clearing while it runs. A live Map
    // would visit that new entry in the same loop; with the copy it waits for the next settle.
    for (const [timer, run] of [...heldClearings]) {
      heldClearings.delete(timer);
      run();
    }
  });
}
beforeEach(() => {
  // The chips' pictures stay loading: what the tests look at is which address a chip asks for,
  // and an answer from the network would come in at a moment of its own.
  jest
    .spyOn(CustomImageCacheManager.instance, 'getSingleFile')
    .mockReturnValue(new Promise<string>(() => undefined));
});
beforeAll(() => {
  // Only a delay of exactly 32 ms is held; a timer with another delay, or with none, goes to the
  // real function with its arguments unchanged.
  global.setTimeout = ((run: (...args: unknown[]) => void, ms?: number, ...args: unknown[]) => {
    if (ms !== TAB_BAR_CLEARING_MS) return realSetTimeout(run, ms, ...args);
    const timer = {};
    heldClearings.set(timer, () => run(...args));
    return timer;
  }) as typeof setTimeout;
  global.clearTimeout = ((timer?: Parameters<typeof clearTimeout>[0]) => {
    // `delete` returns true only for a held handle, so that one is cancelled by being forgotten.
    // Real handles, and undefined, fall through to the real function.
    if (!heldClearings.delete(timer as object)) realClearTimeout(timer);
  }) as typeof clearTimeout;
});
// Callbacks left over from one test belong to a screen that is finished with, and must not run
// when the next test settles.
afterEach(() => heldClearings.clear());
afterAll(() => {
  global.setTimeout = realSetTimeout;
  global.clearTimeout = realClearTimeout;
});

async function openTab(label: string) {
  fireEvent.press(screen.getByLabelText(label));
  await settleTabBar();
}

/** The search field, named as it is read out in `language`. */
const searchField = (language: 'ar' | 'en' = 'en') =>
  screen.getByLabelText(language === 'ar' ? 'ابحث في المتجر' : 'Search in store');
/**
 * Returns the field or null, where `searchField` throws when there is none; tests use it to assert
 * that the field is absent.
 */
const noSearchField = (language: 'ar' | 'en') =>
  screen.queryByLabelText(language === 'ar' ? 'ابحث في المتجر' : 'Search in store');
/** The category chips, buttons in the order the strip shows them. */
const chips = () => within(screen.getByTestId('category-strip')).getAllByRole('button');

/**
 * Calls the refresh handler straight from the scroll view's props, as there is no real gesture to
 * make. It starts state changes, so callers wrap it in act().
 */
function pullToRefresh() {
  screen.getByTestId('home-scroll').props.refreshControl.props.onRefresh();
}

/**
 * The stubs must be in place before this is called, because the home starts loading as soon as it
 * is drawn. The returned store lets a test change state afterwards, such as the language.
 */
async function showHome(language: 'ar' | 'en' = 'en') {
  const state = renderInStack('Home', HomePage, undefined, { language });
  await settleTabBar();
  return state;
}

describe('the search band', () => {
  it.each([
    ['  shoes  ', { searchType: 'Search', query: 'shoes' }],
    ['حذاء رياضي ', { searchType: 'Search', query: 'حذاء رياضي' }],
  ])('opens the list of the trimmed word %j titled by it in quotes', async (typed, params) => {
    shop();
    await showHome();
    fireEvent.changeText(searchField(), typed);
    await act(async () => fireEvent(searchField(), 'submitEditing'));
    // The title is the trimmed word between straight quotes, the list's own, so left out.
    expect(await openedWith('ProductList')).toEqual(params);
  });

  it.each(['', '   '])('does nothing for %j', async (typed) => {
    shop();
    await showHome();
    fireEvent.changeText(searchField(), typed);
    fireEvent(searchField(), 'submitEditing');
    // Gives a navigation time to happen; without the wait, the check for a missing list would pass
    // before the list could have appeared.
    await act(async () => undefined);
    expect(screen.queryByTestId('probe-ProductList')).toBeNull();
  });
});

describe('the category strip', () => {
  it.each([
    ['en', ['Phones', 'Books']],
    ['ar', ['هواتف', 'Books']],
  ] as const)('labels the chips in %s', async (language, labels) => {
    shop();
    await showHome(language);
    expect(chips().map((chip) => chip.props.accessibilityLabel)).toEqual(labels);
  });

  it('opens a category with its label, slug and picture; one without them with the placeholder', async () => {
    shop();
    await showHome('ar');
    fireEvent.press(screen.getByRole('button', { name: 'هواتف' }));
    expect(await openedWith('ProductList')).toEqual({
      searchType: 'Category',
      query: 'phones',
      headerImage: 'http://127.0.0.1:1/phones.png',
      title: 'هواتف',
    });
  });

  it('opens a category without slug or picture by the empty slug, without header picture', async () => {
    shop();
    await showHome('en');
    const books = screen.getByRole('button', { name: 'Books' });
    const picture = within(books).UNSAFE_getByType(CachedImage);
    expect(picture.props.uri).toBe('http://127.0.0.1:1/150x100.png?text=Category');
    fireEvent.press(books);
    expect(await openedWith('ProductList')).toEqual({
      searchType: 'Category',
      query: '',
      title: 'Books',
    });
  });

  it('shows its own error only, and is not asked again on a language change', async () => {
    const { popular } = shop();
    // This later stub takes over from the good categories that `shop()` set up, and its rejection
    // stands for repeated calls, so a second request would fail as well and be counted.
    const categories = stubShop('getAllCategoriesAndSubs').mockRejectedValue(new Error('down'));
    const state = await showHome('en');
    expect(screen.getByText('Error loading categories')).toBeTruthy();
    expect(searchField()).toBeTruthy();
    expect(screen.getAllByTestId('product-tile')).toHaveLength(3);

    await act(async () => state.set(localeProvider, localeOf('ar')));
    expect(popular).toHaveBeenLastCalledWith('ar', 0);
    // One request for each language shown. The category count stays at 1 while its error text
    // still changes language, so that text is chosen at render time and not stored with the
    // failure.
    expect(popular).toHaveBeenCalledTimes(2);
    expect(categories).toHaveBeenCalledTimes(1);
    expect(screen.getByText('خطأ في تحميل الفئات')).toBeTruthy();
  });
});

describe('the bottom tabs, as a screen reader meets them', () => {
  // The navigator draws its tabs as buttons on iOS, read with their selected state all the same.
  const role = Platform.OS === 'ios' ? 'button' : 'tab';
  /** Each tab's name and whether it is the selected one, in the bar's order. */
  const tabs = () =>
    screen
      .getAllByRole(role, { name: /^(الصفحة الرئيسية|السلة|ملف المستخدم|Home Page|Cart|Profile)$/ })
      .map((tab) => [
        tab.props.accessibilityLabel ?? tab.props['aria-label'],
        tab.props['aria-selected'] ?? tab.props.accessibilityState?.selected,
      ]);

  it.each([
    ['ar', ['الصفحة الرئيسية', 'السلة', 'ملف المستخدم'], 'السلة'],
    ['en', ['Home Page', 'Cart', 'Profile'], 'Profile'],
  ] as const)(
    'in %s: three named tabs, the chosen one selected',
    async (language, names, other) => {
      shop();
      await showHome(language);
      expect(tabs()).toEqual([
        [names[0], true],
        [names[1], false],
        [names[2], false],
      ]);
      await openTab(other);
      // Choosing "Profile" expects false, false, true in the bar's order, so the test also catches
      // a tab that stays selected after it was left.
      expect(tabs()).toEqual(names.map((name) => [name, name === other]));
    },
  );
});

describe('the home tab', () => {
  it('shows one progress indicator while the popular products load', async () => {
    // A promise that never settles holds the screen in its loading state for the whole test.
    shop().popular.mockReturnValue(new Promise(() => undefined));
    await showHome();
    expect(screen.getAllByLabelText('Loading')).toHaveLength(1);
    expect(noSearchField('en')).toBeNull();
  });

  it('shows the error view with "Retry", which asks again', async () => {
    const { popular } = shop();
    // Only the first request fails. The retry gets the default of three products, which makes two
    // calls in all.
    popular.mockRejectedValueOnce(new Error('down'));
    await showHome('ar');
    expect(screen.getByText('حدث خطأ')).toBeTruthy();
    expect(noSearchField('ar')).toBeNull();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'إعادة المحاولة' })));
    expect(searchField('ar')).toBeTruthy();
    expect(popular).toHaveBeenCalledTimes(2);
  });

  it('keeps its search text across a retry and across the cart tab', async () => {
    const { popular } = shop();
    await showHome('en');
    fireEvent.changeText(searchField(), 'lamp');
    await openTab('Cart');
    expect(screen.getByRole('heading', { name: 'Cart' })).toBeTruthy();
    await openTab('Home Page');
    expect(searchField().props.value).toBe('lamp');

    // Queued after the home has loaded, so it is the refresh that fails. The search field is not
    // drawn in the error view, so finding "lamp" after the retry shows that the text outlives the
    // field.
    popular.mockRejectedValueOnce(new Error('down'));
    await act(async () => pullToRefresh());
    expect(screen.getByText('An error occurred')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Retry' })));
    expect(searchField().props.value).toBe('lamp');
  });

  it.each([
    ['the language it is shown in', 'en', 4],
    ['another language only', 'ar', null],
  ] as const)(
    'with the popular page cached for %s: its tiles at once if it is the shown language, then the fresh ones',
    async (_case, cachedLanguage, cachedTiles) => {
      // The key the popular list screen stores its first page under.
      await getStore('productList').put(
        `Popular${cachedLanguage}`,
        new ProductListCacheEntry({
          products: pageOf(4).products,
          timestamp: DateTime.parse('2024-05-01T08:00:00Z'),
          totalPages: 1,
        }),
      );
      // The promise's executor runs at once and puts its `resolve` here, so `arrive` is ready
      // before the home is drawn. The empty function only gives the variable a value until then.
      let arrive: (
        value: ReturnType<typeof envelope<ReturnType<typeof pageOf>>>,
      ) => void = () => {};
      shop().popular.mockReturnValueOnce(new Promise((resolve) => (arrive = resolve)));
      await showHome('en');
      // A page cached under the Arabic key must not be shown in English, so the spinner is
      // expected there. With the English key the four cached tiles appear while the request is
      // still open, and six replace them once it is answered.
      if (cachedTiles === null) {
        expect(screen.getAllByLabelText('Loading')).toHaveLength(1);
      } else {
        expect(screen.getAllByTestId('product-tile')).toHaveLength(cachedTiles);
        expect(searchField()).toBeTruthy();
      }
      await act(async () => arrive(envelope(pageOf(6))));
      expect(screen.getAllByTestId('product-tile')).toHaveLength(6);
    },
  );

  it('keeps the shown products while a pull-to-refresh runs', async () => {
    const { popular } = shop();
    await showHome('en');
    let arrive: (value: ReturnType<typeof envelope<ReturnType<typeof pageOf>>>) => void = () => {};
    // Queued after `showHome`, or the first load would take this open promise and there would be
    // no products on screen to keep.
    popular.mockReturnValueOnce(new Promise((resolve) => (arrive = resolve)));
    await act(async () => pullToRefresh());
    expect(screen.getAllByTestId('product-tile')).toHaveLength(3);
    expect(screen.getByTestId('home-scroll').props.refreshControl.props.refreshing).toBe(true);
    await act(async () => arrive(envelope(pageOf(5))));
    expect(screen.getAllByTestId('product-tile')).toHaveLength(5);
    expect(screen.getByTestId('home-scroll').props.refreshControl.props.refreshing).toBe(false);
  });
});

describe('a refusal from the service is an error, never an empty shop', () => {
  // These answers arrive as resolved envelopes with null data and this code, not as rejected
  // promises, so the screen has to look at the code to notice the failure.
  const ERROR = 'INTERNAL_ERROR';

  it.each([
    [
      'popular products',
      () => shop().popular.mockResolvedValueOnce(envelope<ProductPageDto>(null, ERROR)),
      'An error occurred',
      'Retry',
    ],
    [
      'categories',
      () => shop().categories.mockResolvedValueOnce(envelope<readonly Category[]>(null, ERROR)),
      'Error loading categories',
      'Retry',
    ],
  ])(
    'a non-"OK" answer for %s shows its error; "Retry" brings it back',
    async (_, refuse, error, retry) => {
      // `refuse` installs both stubs through `shop()` and queues one refusal, so it has to run
      // before the home is drawn.
      const { popular, categories } = { popular: refuse(), categories: null };
      void popular;
      void categories;
      await showHome('en');
      expect(screen.getByText(error)).toBeTruthy();
      // Guards the difference between a refusal and a shop without goods: null data must not be
      // taken for an empty list.
      expect(screen.queryByText('No products')).toBeNull();

      await act(async () => fireEvent.press(screen.getByRole('button', { name: retry })));

      expect(screen.queryByText(error)).toBeNull();
      expect(screen.getAllByTestId('product-tile')).toHaveLength(3);
      // Checked in both cases, so a retry for one part must end with the products and the
      // categories both on screen.
      expect(within(chips()[0]!).getByText('Phones')).toBeTruthy();
    },
  );

  it.each([
    ['en', 'An error occurred', 'Retry'],
    ['ar', 'حدث خطأ', 'إعادة المحاولة'],
  ] as const)(
    '%s: the error is read out; after "Retry" focus goes back to the title',
    async (language, error, retry) => {
      const told = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
      const focus = jest.spyOn(AccessibilityInfo, 'setAccessibilityFocus');
      const tags = giveNamedViewsNativeTags();
      // `spyOn` hands back an existing mock together with its earlier calls, so they are dropped
      // before exact calls are compared.
      told.mockClear();
      shop().popular.mockResolvedValueOnce(envelope<ProductPageDto>(null, ERROR));
      await showHome(language);
      expect(told.mock.calls).toEqual([[error]]);
      // Forgets focus moves made while the home opened, so that only those caused by the retry are
      // compared below.
      focus.mockClear();
      await act(async () => fireEvent.press(screen.getByRole('button', { name: retry })));
      expect(screen.getAllByTestId('product-tile')).toHaveLength(3);
      // Focus is set by numeric tag, so each tag is turned back into a view's id. The exact list
      // means one move, to the title, and none elsewhere.
      expect(focus.mock.calls.map(([tag]) => tags.idOf(tag))).toEqual([screenTitleTestId('home')]);
      // Still the single announcement of the error: a successful retry moves focus and reads out
      // nothing through this call.
      expect(told).toHaveBeenCalledTimes(1);
      tags.restore();
      told.mockRestore();
      focus.mockRestore();
    },
  );

  it('a pull-to-refresh brings back categories that failed, and keeps ones that came', async () => {
    const { categories } = shop();
    categories.mockResolvedValueOnce(envelope<readonly Category[]>(null, ERROR));
    await showHome('ar');
    expect(screen.getByText('خطأ في تحميل الفئات')).toBeTruthy();
    expect(screen.getByText('إعادة المحاولة')).toBeTruthy();

    await act(async () => pullToRefresh());
    expect(within(chips()[0]!).getByText('هواتف')).toBeTruthy();
    // The opening request was refused and the first pull asked again, which makes two. The second
    // pull finds categories already loaded and must leave the count at 2.
    expect(categories).toHaveBeenCalledTimes(2);

    await act(async () => pullToRefresh());
    expect(categories).toHaveBeenCalledTimes(2);
  });
});
