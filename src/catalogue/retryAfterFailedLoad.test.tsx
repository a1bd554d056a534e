/*
 * Runs each screen of one table through a failed load and its retry, in English and Arabic. The
 * table entry in `answering` tells the loopback shop which path to serve, `shop.refusals` counts
 * down the loads it turns away, and `shop.holding` keeps an answer back so the progress indicator
 * can be looked at. All of this is module state, so it is reset before each test and `answering`
 * has to be set before a screen is mounted. The last two groups leave the table's routine: a
 * category answered with 404, and a list that recovers without a press on "Retry".
 */
import './testing/flashListAsFlatList';

import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { AccessibilityInfo } from 'react-native';

import { HeldReplies } from '@/api/testing/heldReplies';
import { fakeIdentity, okEnvelope, type Reply } from '@/api/testing/loopbackServer';
import { productListProvider } from '@/repositories/productListNotifier';
import { pageJson, productJson, storeJson } from '@/repositories/testing/fixtures';
import { screenTitleTestId } from '@/ui/accessibility/ScreenTitle';
import type { RootStackParamList } from '@/ui/navigation';
import { connectionStateProvider } from '@/ui/offline/connectionState';
import { setUpScene } from '@/utils/testing/appScene';
import { giveNamedViewsNativeTags } from '@/utils/testing/nativeTags';

import { ProductListPage } from './productList/ProductListPage';
import { ProductDetailPage } from './productPage/ProductDetailPage';
import { StorePage } from './storePage/StorePage';
import { mountInStack } from './testing/catalogueHarness';

/*
 * A product list, the product page and the store page over the app's real service client and a
 * loopback shop that refuses the screen's load until the test lets it answer: the error is shown
 * and read out, "Retry" loads again under a progress indicator, and the reading starts again at
 * the title.
 */

jest.mock('@/api/apiProviders', () => jest.requireActual('@/api/testing/nodeApiProviders'));
// Loopback requests on a loaded machine: this bounds only a hang.
jest.setTimeout(30_000);

type Screen = {
  name: string;
  route: keyof RootStackParamList;
  component: ComponentType<never>;
  params: object;
  /** The path of the screen's load, and what the shop answers for it once it works. */
  path: string;
  /**
   * The bare payload; `answer` wraps it in the service's envelope.
   */
  data: unknown;
  title: string;
  /**
   * The test id of the progress indicator, whereas `title` is a name that `screenTitleTestId`
   * turns into an id.
   */
  loading: string;
  /** A text of the loaded content. */
  content: string;
  error: { en: string; ar: string };
};

/** A product list opened with `params`, whose load is `path`, showing `content` once loaded. */
function listScreen(name: string, params: object, path: string, content: string): Screen {
  return {
    name,
    route: 'ProductList',
    component: ProductListPage as ComponentType<never>,
    params,
    path,
    data: pageJson(1, 3, 1),
    title: 'product-list',
    loading: 'list-loading',
    content,
    error: { en: 'An error occurred', ar: 'حدث خطأ' },
  };
}

/**
 * The category list has to stay first: the last two groups take it as `SCREENS[0]`, and one of
 * them reads its state under the query "lights".
 */
const SCREENS: Screen[] = [
  listScreen(
    'a category list',
    { title: 'Lights', searchType: 'Category', query: 'lights' },
    '/api/v1/homepage/cat/lights',
    'Product 2',
  ),
  listScreen(
    'a search list',
    { title: '"lamp"', searchType: 'Search', query: 'lamp' },
    '/api/v1/products/search',
    'Product 3',
  ),
  {
    name: 'the product page',
    route: 'ProductDetail',
    component: ProductDetailPage as ComponentType<never>,
    params: { productId: 'p-1' },
    path: '/api/v1/products/display/p-1',
    data: productJson(),
    title: 'product',
    loading: 'product-loading',
    content: 'Lamp',
    error: {
      en: 'An error occurred while loading product details',
      ar: 'حدث خطأ أثناء تحميل تفاصيل المنتج',
    },
  },
  {
    name: 'the store page',
    route: 'StorePage',
    component: StorePage as ComponentType<never>,
    params: { storeUuid: 's-1' },
    path: '/api/v1/stores/page/s-1',
    data: storeJson(),
    title: 'store',
    loading: 'store-loading',
    content: 'Aden Crafts',
    error: {
      en: 'An error occurred while loading store data',
      ar: 'حدث خطأ أثناء تحميل بيانات المتجر',
    },
  },
];

const RETRY = { en: 'Retry', ar: 'إعادة المحاولة' } as const;

/** The shop's side: how many more loads it refuses, and the answers it holds back. */
const shop = { refusals: 0, holding: false };
const held = new HeldReplies<Reply>();
/**
 * Read at every request, so one handler serves all the screens.
 */
let answering: Screen;

/**
 * Any other path gets a 404 and uses up no refusal, so side requests of a screen cannot spoil the
 * count.
 */
function answer(path: string): Reply | Promise<Reply> {
  if (path !== answering.path) return { status: 404, body: { message: 'Not found' } };
  const reply = (): Reply => {
    // With `refusals` at 1, the first load gets a 503 and brings it to 0, and the next one gets
    // the data.
    if (shop.refusals > 0) {
      shop.refusals -= 1;
      return { status: 503, body: { message: 'Service unavailable' } };
    }
    return { body: okEnvelope(answering.data) };
  };
  // `holding` is looked at when the request arrives, so a test can let the first load through and
  // hold only the retry.
  return shop.holding ? held.hold(reply) : reply();
}

/** Waits until the shop holds the screen's load, then lets it answer. */
const letAnswer = () => held.releaseNext();

const scene = setUpScene({ service: true, identity: () => fakeIdentity({ token: 'token' }) });

beforeAll(() => scene.server.reply((request) => answer(request.path)));

beforeEach(() => {
  Object.assign(shop, { refusals: 0, holding: false });
  held.clear();
});
// Takes the spies off `AccessibilityInfo`, so that no case sees the calls of the one before.
afterEach(() => {
  jest.restoreAllMocks();
});

const loads = () => scene.server.requests.filter((r) => r.path === answering.path).length;

/**
 * Four screens in two languages make eight cases, each running both tests below.
 */
const cases = SCREENS.flatMap((shown) =>
  (['en', 'ar'] as const).map((language) => [shown.name, language, shown] as const),
);

describe.each(cases)('%s (%s) whose load fails', (_name, language, shown) => {
  beforeEach(() => {
    answering = shown;
  });

  it('reads the error out, and "Retry" shows progress, then the content, then the title', async () => {
    const told = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    const focus = jest.spyOn(AccessibilityInfo, 'setAccessibilityFocus');
    // Lets the focus calls, which carry native tags, be compared by test id.
    const tags = giveNamedViewsNativeTags();
    shop.refusals = 1;
    mountInStack(shown.route, shown.component, shown.params as never, { language });
    expect(await screen.findByText(shown.error[language])).toBeTruthy();
    expect(told.mock.calls).toContainEqual([shown.error[language]]);

    // Forgets any focus move made while the screen opened; only those after "Retry" count below.
    focus.mockClear();
    // Without holding, the answer could arrive before the progress indicator is checked.
    shop.holding = true;
    await act(async () => fireEvent.press(screen.getByRole('button', { name: RETRY[language] })));
    expect(screen.getByTestId(shown.loading)).toBeTruthy();
    expect(screen.queryByText(shown.error[language])).toBeNull();
    await letAnswer();

    expect(await screen.findByText(shown.content)).toBeTruthy();
    expect(screen.queryByRole('button', { name: RETRY[language] })).toBeNull();
    // Exactly one focus move is allowed, and it goes to the title.
    expect(focus.mock.calls.map(([tag]) => tags.idOf(tag))).toEqual([
      screenTitleTestId(shown.title),
    ]);
    // The refused load and the retry: nothing was loaded again unasked.
    expect(loads()).toBe(2);
    tags.restore();
  });

  it('shows the error again, read out again, after a "Retry" that fails too', async () => {
    const told = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    shop.refusals = 2;
    mountInStack(shown.route, shown.component, shown.params as never, { language });
    await screen.findByText(shown.error[language]);
    // Drops the first announcement, so the exact match below proves that the same text was read
    // out a second time.
    told.mockClear();

    await act(async () => fireEvent.press(screen.getByRole('button', { name: RETRY[language] })));
    expect(await screen.findByText(shown.error[language])).toBeTruthy();
    expect(told.mock.calls).toEqual([[shown.error[language]]]);
    expect(loads()).toBe(2);

    // Both refusals are spent by now, so this third load succeeds.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: RETRY[language] })));
    expect(await screen.findByText(shown.content)).toBeTruthy();
    expect(loads()).toBe(3);
  });
});

describe('a category the shop does not know', () => {
  beforeEach(() => {
    answering = SCREENS[0]!;
  });

  it.each([
    ['en', 'No products'],
    ['ar', 'لا توجد منتجات'],
  ] as const)('%s: lists no products, with no error and no "Retry"', async (language, empty) => {
    // Replaces the handler shared by the whole file. This 404 carries an envelope with the status
    // `NOT_FOUND`, and the list takes it as empty rather than failed.
    scene.server.reply({
      status: 404,
      body: { ...okEnvelope(), message: 'No category with the slug "gone"', status: 'NOT_FOUND' },
    });
    try {
      mountInStack(
        'ProductList',
        ProductListPage,
        { title: 'Gone', searchType: 'Category', query: 'gone' },
        { language },
      );
      expect(await screen.findByText(empty)).toBeTruthy();
      expect(screen.queryByText(SCREENS[0]!.error[language])).toBeNull();
      expect(screen.queryByRole('button', { name: RETRY[language] })).toBeNull();
    } finally {
      // The shared handler is installed only once, in `beforeAll`, so it is put back even when an
      // expectation fails; later tests would get this 404 otherwise.
      scene.server.reply((request) => answer(request.path));
    }
  });
});

describe('a list whose first page failed, when the connection comes back', () => {
  it('is read again from the start, with the page count the shop gives', async () => {
    // Four pages instead of the table's one, so the total checked below has to come from this
    // answer.
    answering = { ...SCREENS[0]!, data: pageJson(1, 3, 4) };
    shop.refusals = 1;
    const { state } = mountInStack('ProductList', ProductListPage, SCREENS[0]!.params as never);
    await screen.findByText('An error occurred');
    // Two separate updates let the page see the offline state before the return, which raises
    // `returns` from 0 to 1.
    await act(async () => state.set(connectionStateProvider, { online: false, returns: 0 }));
    await act(async () => state.set(connectionStateProvider, { online: true, returns: 1 }));
    expect(await screen.findByText('Product 2')).toBeTruthy();
    // The key repeats the route's search type and query, so this reads the mounted list's own
    // state.
    const list = state.get(productListProvider({ searchType: 'Category', query: 'lights' }));
    expect([list.currentPage, list.totalPages, list.hasError]).toEqual([1, 4, false]);
    // The refused load and the one made on the return online, with no press on "Retry".
    expect(loads()).toBe(2);
  });
});
