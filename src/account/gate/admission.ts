import { CommonActions } from '@react-navigation/native';

import { log } from '@/log/log';
import { getIdentity } from '@/platform/identity/identity';

/**
 * Who the start gate has let in, and where a visitor wanted to go before it did.
 *
 * Every address goes through the gate: until it has seen the signed-in user's registered
 * record in this run, an address opens the gate (which shows the loading screen, the welcome
 * screen, the intro or its error screen), and a catalogue address asked for is kept so that
 * the customer lands on it once let in. Admission belongs to one user: after a sign-out, a
 * deletion or a sign-in as someone else nobody is admitted until the gate has looked again.
 */

/** A screen of the asked-for address, as the navigation state names it. */
export type AskedRoute = { readonly name: string; readonly params?: object };

/** The screens a customer may land on straight from an address: the catalogue. */
const CATALOGUE_SCREENS: ReadonlySet<string> = new Set([
  'ProductList',
  'ProductDetail',
  'StorePage',
]);

let admittedUid: string | null = null;
let asked: readonly AskedRoute[] | null = null;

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

/**
 * Keeps the address a visitor asked for while not admitted, when it opens catalogue screens
 * (the routes above the home screen); any other address lands on the home screen.
 */
export function rememberAskedAddress(routes: readonly AskedRoute[]): void {
  const above = routes.filter((route) => route.name !== 'Gate' && route.name !== 'Home');
  if (above.length === 0 || !above.every((route) => CATALOGUE_SCREENS.has(route.name))) return;
  log(
    'Address kept until the start gate lets the customer in:',
    above.map((r) => r.name),
  );
  asked = above;
}

/** The kept address, once: later landings go home. */
function takeAskedAddress(): readonly AskedRoute[] | null {
  const routes = asked;
  asked = null;
  return routes;
}

type Dispatcher = { dispatch(action: ReturnType<typeof CommonActions.reset>): void };

/**
 * Puts the kept address (if any) on the stack above `home`, the route showing the home screen:
 * the gate's own route (kept by its key, so the gate is not made again) or the home screen
 * after registration. Returns whether there was one.
 */
export function landOnAskedAddress(
  navigation: Dispatcher,
  home: { readonly name: 'Gate' | 'Home'; readonly key?: string },
): boolean {
  const routes = takeAskedAddress();
  if (routes === null) return false;
  navigation.dispatch(
    CommonActions.reset({
      index: routes.length,
      routes: [{ ...home }, ...routes.map((route) => ({ ...route }))],
    }),
  );
  return true;
}

export function resetAdmissionForTesting(): void {
  admittedUid = null;
  asked = null;
}
