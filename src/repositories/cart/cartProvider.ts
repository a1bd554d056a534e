import { atom, useAtomValue } from 'jotai';
import { atomWithLazy } from 'jotai/utils';

import { CartNotifier, type CartState } from './CartNotifier';

const holderAtom = atomWithLazy(() => new CartNotifier());

/** The one cart holder of a state scope, created on first read and kept for the whole run. */
export const cartNotifierProvider = atom((get) => get(holderAtom));

const cartVersionAtom = atom(0);

/** Follows the holder while something watches the cart. */
const cartFollowerAtom = atom(
  (get) => get(cartVersionAtom),
  (get, set) => {
    const bump = () => set(cartVersionAtom, (v) => v + 1);
    const stop = get(cartNotifierProvider).subscribe(bump);
    // A change made between the first read and the subscription is picked up here.
    bump();
    return stop;
  },
);
cartFollowerAtom.onMount = (follow) => follow();

/** The cart's lines; watchers rebuild on every change. */
export const cartProvider = atom<CartState>((get) => {
  get(cartFollowerAtom);
  return get(cartNotifierProvider).state;
});

/** The cart holder, for its actions and totals. */
export function useCartNotifier(): CartNotifier {
  return useAtomValue(cartNotifierProvider);
}
