/**
 * Every screen's address, in one table: its path on the web build and its deep link on phones
 * ("lunaport://products/search/shoes" is "/products/search/shoes" on the web). An address that
 * matches no screen, or whose values do not make sense for its screen, opens the start gate.
 *
 * Every address passes the start gate: until the gate has let the signed-in customer in, any
 * address (a web page opened or reloaded, a deep link) opens the gate alone, and a catalogue
 * address is kept for the gate to open once it has (see `admission`).
 */
import {
  getStateFromPath as defaultStateFromPath,
  type LinkingOptions,
  type PathConfigMap,
} from '@react-navigation/native';
import * as Linking from 'expo-linking';

import { isAdmitted, rememberAskedAddress } from '@/account/session/admission';
import { SearchType } from '@/model/enumerations';
import type { RootStackParamList } from '@/ui/navigation';

/** The list kinds as they read in an address. */
const searchTypeInPath: Readonly<Record<SearchType, string>> = Object.freeze({
  Popular: 'popular',
  Liked: 'liked',
  Storeproducts: 'store',
  Category: 'category',
  Search: 'search',
});

function searchTypeFromPath(text: string): string {
  const found = SearchType.values.find((member) => searchTypeInPath[member] === text);
  // An unknown kind stays as it is; the check below sends it home.
  return found ?? `?${text}`;
}

const nonEmpty = (value: unknown): value is string => typeof value === 'string' && value !== '';

type Params = Record<string, unknown> | undefined;

/**
 * What each screen needs from an address to be opened. A screen without an entry takes what
 * the address gives; a check may fill in a default (returning the params to use) or refuse (null).
 */
const checks: { [K in keyof RootStackParamList]?: (params: Params) => Params | null } = {
  ProductList: (params) => {
    if (!params || !SearchType.is(params.searchType)) return null;
    switch (params.searchType) {
      case 'Search':
        // As the search band: the word without the blanks around it, and no search of blanks
        // alone.
        if (typeof params.query !== 'string' || params.query.trim() === '') return null;
        return { ...params, query: params.query.trim() };
      case 'Storeproducts':
        return nonEmpty(params.storeId) ? params : null;
      case 'Category':
        // A category without a slug is listed by the empty slug, as its chip opens it.
        return { ...params, query: typeof params.query === 'string' ? params.query : '' };
      default:
        return params;
    }
  },
  ProductDetail: (params) => (params && nonEmpty(params.productId) ? params : null),
  StorePage: (params) => (params && nonEmpty(params.storeUuid) ? params : null),
};

const homeTabs = { HomeContent: '', Cart: 'cart', Profile: 'profile' };

const screens: PathConfigMap<RootStackParamList> = {
  // The start gate is the root's home: it shows the home screen (and its tabs) to a registered
  // customer, and the welcome screen or the intro to anyone else.
  Gate: { path: '', screens: homeTabs },
  Welcome: 'welcome',
  Registration: 'register',
  // The home screen alone on the stack, after registration.
  Home: { path: 'home', screens: homeTabs },
  ProductList: {
    path: 'products/:searchType/:query?',
    parse: { searchType: searchTypeFromPath },
    stringify: { searchType: (type: string) => searchTypeInPath[type as SearchType] ?? type },
  },
  ProductDetail: 'product/:productId',
  // The map picker; opened on its own it has no form to hand its result to.
  MapScreen: 'map',
  StorePage: 'store/:storeUuid',
};

type NavState = NonNullable<ReturnType<typeof defaultStateFromPath>>;

/** The start gate alone (a fresh state each time: navigation keeps what it is handed). */
const homeState = (): NavState => ({ routes: [{ name: 'Gate' }] }) as NavState;

const THROUGH_THE_GATE: ReadonlySet<string> = new Set(['Welcome', 'Registration', 'MapScreen']);

/** The screens an address opens, checked; home for anything else. */
function checkedStateFromPath(
  path: string,
  options?: Parameters<typeof defaultStateFromPath>[1],
): NavState {
  let state: ReturnType<typeof defaultStateFromPath>;
  try {
    state = defaultStateFromPath(path, options);
  } catch {
    // A broken percent-escape, say.
    return homeState();
  }
  if (!state) return homeState();
  const routes = [];
  for (const route of state.routes) {
    const check = checks[route.name as keyof RootStackParamList];
    if (!check) {
      routes.push(route);
      continue;
    }
    const params = check(route.params as Params);
    if (params === null) return homeState();
    routes.push({ ...route, params });
  }
  return withOneHome({ ...state, routes } as NavState);
}

/**
 * The home screen is the gate's own: "/home" (the address of the home screen that registration
 * leaves alone on the stack) opens the gate with that tab rather than a second home above it.
 */
function withOneHome(state: NavState): NavState {
  const routes = state.routes.map((route) =>
    route.name === 'Home' ? { ...route, name: 'Gate' as const } : route,
  );
  const one = routes.filter(
    (route, at) => !(route.name === 'Gate' && routes[at + 1]?.name === 'Gate'),
  );
  return { ...state, index: one.length - 1, routes: one } as NavState;
}

/**
 * The screens an address opens: as checked above once the start gate has let the signed-in
 * customer in; the gate alone before that, keeping a catalogue address for it to open after.
 */
export function stateFromPath(
  path: string,
  options?: Parameters<typeof defaultStateFromPath>[1],
): NavState {
  const state = checkedStateFromPath(path, options);
  if (isAdmitted()) {
    // The welcome screen, registration and the map are reached through the gate and their forms,
    // never from an address.
    return state.routes.some((route) => THROUGH_THE_GATE.has(route.name)) ? homeState() : state;
  }
  rememberAskedAddress(state.routes);
  return homeState();
}

/**
 * The app's own scheme, and the address the development client is reached at (Expo Go's
 * "exp://…"), when there is one to tell.
 */
function prefixes(): string[] {
  const own = 'lunaport://';
  try {
    const current = Linking.createURL('/');
    return current === own ? [own] : [own, current];
  } catch {
    return [own];
  }
}

export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: prefixes(),
  config: { initialRouteName: 'Gate', screens },
  getStateFromPath: stateFromPath,
};
