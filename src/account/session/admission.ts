import { CommonActions } from '@react-navigation/native';

import { log } from '@/log/log';
import { getIdentity } from '@/platform/identity/identity';

/**
 * Who the start gate has let in, and where a visitor wanted to go before it did.
 *
 * Every address goes through the gate: until it has seen the signed-in user's registered
 * record in this run, an address opens the gate (which shows the loading screen, the welcome
 * screen, the intro or its error screen), and a catalogue address or a tab of the home screen
 * ("/cart", "/profile") asked for is kept so that the customer lands on it once let in. Admission belongs to one user: after a sign-out, a
 * deletion or a sign-in as someone else nobody is admitted until the gate has looked again.
 */

/** A screen of the asked-for address, as the navigation state names it. */
export type AskedRoute = {
  readonly name: string;
  readonly params?: object;
  /** The screens inside it (the home screen's tabs). */
  readonly state?: { readonly index?: number; readonly routes: readonly AskedRoute[] };
};

/** The screens a customer may land on straight from an address: the catalogue. */
const CATALOGUE_SCREENS: ReadonlySet<string> = new Set([
  'ProductList',
  'ProductDetail',
  'StorePage',
]);

/** The home screen's tabs an address may open (its first tab is where everyone lands anyway). */
const HOME_TABS: ReadonlySet<string> = new Set(['Cart', 'Profile']);

/** The kept address: a tab of the home screen, and catalogue screens above it. */
type Asked = { readonly tab: string | null; readonly above: readonly AskedRoute[] };

let admittedUid: string | null = null;
let asked: Asked | null = null;

/** Whether the signed-in user is the one the gate (or registration) let in. */
export function isAdmitted(): boolean {
  if (admittedUid === null) return false;
  try {
    return getIdentity().currentUser()?.uid === admittedUid;
  } catch {
    return false;
  }
}

/** The gate found the customer's registered record, or registration created it. */
export function admit(uid: string): void {
  admittedUid = uid;
}

/** The gate shows something other than the shop: nobody is let in. */
export function revokeAdmission(): void {
  admittedUid = null;
}

/** The tab of the home screen an address names (the cart or the profile), if any. */
function tabOf(home: AskedRoute | undefined): string | null {
  const routes = home?.state?.routes;
  if (routes === undefined || routes.length === 0) return null;
  const name = routes[home?.state?.index ?? routes.length - 1]?.name;
  return name !== undefined && HOME_TABS.has(name) ? name : null;
}

/**
 * Keeps the address a visitor asked for while not admitted, when it opens a tab of the home
 * screen or catalogue screens (the routes above the home screen); any other address lands on
 * the home screen's first tab.
 */
export function rememberAskedAddress(routes: readonly AskedRoute[]): void {
  const isHome = (route: AskedRoute) => route.name === 'Gate' || route.name === 'Home';
  const tab = tabOf(routes.find(isHome));
  const above = routes.filter((route) => !isHome(route));
  if (!above.every((route) => CATALOGUE_SCREENS.has(route.name))) return;
  if (tab === null && above.length === 0) return;
  log(
    'Address kept until the start gate lets the customer in:',
    tab,
    above.map((r) => r.name),
  );
  asked = { tab, above };
}

/** The kept address, once: later landings go home. */
function takeAskedAddress(): Asked | null {
  const kept = asked;
  asked = null;
  return kept;
}

type Dispatcher = { dispatch(action: ReturnType<typeof CommonActions.reset>): void };

/**
 * Opens the kept address (if any) on `home`, the route showing the home screen: its tab, and
 * its catalogue screens on the stack above. `home` is the gate's own route (kept by its key, so
 * the gate is not made again) or the home screen after registration. Returns whether there was
 * one.
 */
export function landOnAskedAddress(
  navigation: Dispatcher,
  home: { readonly name: 'Gate' | 'Home'; readonly key?: string },
): boolean {
  const kept = takeAskedAddress();
  if (kept === null) return false;
  const landing =
    kept.tab === null ? { ...home } : { ...home, state: { routes: [{ name: kept.tab }] } };
  navigation.dispatch(
    CommonActions.reset({
      index: kept.above.length,
      routes: [
        landing,
        ...kept.above.map(({ name, params }) =>
          params === undefined ? { name } : { name, params },
        ),
      ],
    }),
  );
  return true;
}

export function resetAdmissionForTesting(): void {
  admittedUid = null;
  asked = null;
}
