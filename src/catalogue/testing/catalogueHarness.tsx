/**
 * For catalogue screen tests: a shop whose answers the test sets (the ApiClient's operations
 * stubbed on the prototype), and a navigator holding the screen under test with probes in place
 * of the product page and the product list.
 */
import {
  type ParamListBase,
  type RouteProp,
  useNavigation,
  useRoute,
} from '@react-navigation/native';
import { act, screen } from '@testing-library/react-native';
import { createStore } from 'jotai';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { ApiClient } from '@/api/apiClient';
import { ApiResponse } from '@/api/apiResponse';
import { CustomImageCacheManager } from '@/cache/pictures/customImageCacheManager';
import { openStoresForTesting } from '@/cache/testing';
import { setSettingsForTesting } from '@/config/settings';
import { localeOf, localeProvider } from '@/l10n';
import { setLogSink } from '@/log/log';
import { Currency, ProductPageDto, ProductPreviewDto, type ProductPreviewDtoProps } from '@/model';
import { setIdentityForTesting } from '@/platform/identity/identity';
import type { RootStackParamList } from '@/ui/navigation';
import { drawScene, type SceneScreen } from '@/utils/testing/appScene';
import { testSettings } from '@/utils/testing/testSettings';

export function envelope<T>(data: T | null, status = 'OK'): ApiResponse<T> {
  return new ApiResponse({
    message: status === 'OK' ? 'done' : 'failed',
    data,
    status,
    timestamp: '2024-05-01T10:00:00Z',
  });
}

export function preview(n: number, props: Partial<ProductPreviewDtoProps> = {}): ProductPreviewDto {
  return new ProductPreviewDto({
    productUuid: `p${n}`,
    productName: `Product ${n}`,
    productPrice: 100 + n,
    productPriceDiscounted: null,
    currency: Currency.USD,
    productThumbnail: null,
    storeName: null,
    storeUuid: null,
    productLikeCount: n,
    ...props,
  });
}

export function pageOf(count: number, totalItems = count, totalPages = 1): ProductPageDto {
  return new ProductPageDto({
    products: Array.from({ length: count }, (_, i) => preview(i + 1)),
    currentPage: 0,
    totalItems,
    totalPages,
  });
}

type Operation = {
  [K in keyof ApiClient]: ApiClient[K] extends (...args: never[]) => Promise<unknown> ? K : never;
}[keyof ApiClient];

/** Stubs an operation of every ApiClient; the stub is restored after the test. */
export function stubShop<K extends Operation>(
  operation: K,
): jest.SpyInstance<ReturnType<ApiClient[K]>, Parameters<ApiClient[K]>> {
  return jest.spyOn(ApiClient.prototype, operation) as unknown as jest.SpyInstance<
    ReturnType<ApiClient[K]>,
    Parameters<ApiClient[K]>
  >;
}

const signedOut = {
  currentUser: () => null,
  onAuthStateChanged: (listener: (user: null) => void) => {
    listener(null);
    return () => undefined;
  },
  signOut: async () => undefined,
};

/**
 * Settings, a signed-out identity, fresh stores and a log for each test of a file: quiet, or
 * collected into `logLines` (emptied before each test) when given.
 */
export function setUpCatalogueTests({ logLines }: { logLines?: string[] } = {}): void {
  let restoreLog: () => void = () => undefined;
  beforeEach(async () => {
    setSettingsForTesting(testSettings());
    setIdentityForTesting(signedOut);
    if (logLines) {
      logLines.length = 0;
      restoreLog = setLogSink((line) => logLines.push(line), true);
    } else {
      restoreLog = setLogSink(() => undefined, false);
    }
    await openStoresForTesting();
  });
  afterEach(async () => {
    jest.restoreAllMocks();
    // The picture cache writes its index a moment after the pictures a test drew: written now,
    // its timer does not outlive the test file and hold the test process open.
    await CustomImageCacheManager.instance.flush();
    restoreLog();
    setIdentityForTesting(null);
    setSettingsForTesting(null);
  });
}

/** Stands in for another screen: shows its parameters, and a press on it goes back. */
function RouteProbe() {
  const route = useRoute<RouteProp<ParamListBase>>();
  const navigation = useNavigation();
  return (
    <Text testID={`probe-${route.name}`} onPress={() => navigation.goBack()}>
      {JSON.stringify(route.params ?? null)}
    </Text>
  );
}

type Options = { language?: 'ar' | 'en'; state?: ReturnType<typeof createStore> };

const SCREENS = ['Home', 'ProductList', 'ProductDetail', 'StorePage'] as const;

/**
 * Renders `component` as the first screen of a stack named `name` (with `params`), probes
 * standing in for the other screens, in the given state store (a new one by default: pass the
 * same store again for a new visit with the same state). Returns the store and the view.
 */
export function mountInStack<N extends keyof RootStackParamList>(
  name: N,
  component: ComponentType<never>,
  params: RootStackParamList[N] | undefined,
  { language = 'en', state = createStore() }: Options = {},
) {
  state.set(localeProvider, localeOf(language));
  const routes: Record<string, SceneScreen> = { [name]: component as ComponentType };
  for (const other of SCREENS) if (other !== name) routes[other] = RouteProbe;
  return drawScene({ routes, params: { [name]: params as object | undefined }, state });
}

/** `mountInStack`, returning the state store. */
export function renderInStack<N extends keyof RootStackParamList>(
  name: N,
  component: ComponentType<never>,
  params: RootStackParamList[N] | undefined,
  options: Options = {},
) {
  return mountInStack(name, component, params, options).state;
}

/** `renderInStack`, then lets the screen's first effects run. */
export async function showInStack<N extends keyof RootStackParamList>(
  name: N,
  component: ComponentType<never>,
  params: RootStackParamList[N] | undefined,
  options: Options = {},
) {
  const state = renderInStack(name, component, params, options);
  await act(async () => undefined);
  return state;
}

/** The parameters a probe screen was opened with. */
export async function openedWith(name: keyof RootStackParamList): Promise<unknown> {
  const probe = await screen.findByTestId(`probe-${name}`);
  return JSON.parse(String(probe.props.children));
}
