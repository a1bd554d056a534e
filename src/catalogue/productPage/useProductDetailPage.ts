/**
 * The product page's state: the product as the repository delivers it (the cached copy, then a
 * fresher one), the variant chosen, the like taps and their answers, "Add to Cart" and the way
 * to the store. A variant chosen, the last answer to a run of like taps, a return online and a
 * change of the language ask the repository again; the shown product stays until the new
 * answer arrives.
 *
 * Like taps are sent one at a time, in order (`LikeSequence`): the button shows the last tap
 * at once, and once the service has answered the last send, the button shows the state it
 * took and the product is read again, so the count next to the heart follows that answer.
 */
import { StackActions, useNavigation } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useAtomValue, useSetAtom } from 'jotai';
import { useRef, useState } from 'react';

import { useCartNotifier } from '@/cart';
import { useAppLocalizations, useLanguageCode } from '@/l10n';
import { log } from '@/log/log';
import type { ProductDisplayDto, ProductVariantDto } from '@/model';
import { productRepositoryProvider } from '@/repositories/productDisplayRepository';
import { likeProductAtom, LikeSequence } from '@/repositories/productLikes';
import { useStreamSnapshot } from '@/repositories/useStreamSnapshot';
import type { RootStackParamList } from '@/ui/navigation';
import { useWhenBackOnline } from '@/ui/offline';
import { useSnackBar } from '@/ui/snackBar';

import { cartLineFor, currentVariant, initialVariant } from './productRules';

type Props = NativeStackScreenProps<RootStackParamList, 'ProductDetail'>;

export function useProductDetailPage({ route }: Pick<Props, 'route'>) {
  const { productId, variantId } = route.params;
  const navigation = useNavigation();
  const texts = useAppLocalizations();
  const languageCode = useLanguageCode();
  const repository = useAtomValue(productRepositoryProvider);
  const sendLike = useSetAtom(likeProductAtom);
  const cart = useCartNotifier();
  const { show } = useSnackBar();

  const [chosen, setChosen] = useState<ProductVariantDto | null>(null);
  const [likeOverride, setLikeOverride] = useState<boolean | null>(null);
  const likes = useRef(new LikeSequence()).current;
  const [rebuilds, setRebuilds] = useState(0);
  const rebuild = () => setRebuilds((n) => n + 1);
  useWhenBackOnline(rebuild);

  const { snapshot, restart } = useStreamSnapshot(
    () => repository.getProductById(languageCode, productId),
    [repository, languageCode, productId, rebuilds],
  );

  const product: ProductDisplayDto | null =
    snapshot.state === 'hasData' ? snapshot.data.data : null;
  // The repository failed, or answered without a product.
  const failed =
    snapshot.state === 'hasError' || (snapshot.state === 'hasData' && product === null);

  // The first product chooses the variant (the one asked for, else the first); later records
  // keep the choice.
  if (product !== null && chosen === null && product.variants.length > 0) {
    setChosen(initialVariant(product, variantId));
  }
  const variant = product === null ? null : currentVariant(product, chosen);

  /** Whether the heart shows `shown` liked: the last tap, else what the product says. */
  const likedShown = (shown: ProductDisplayDto) => likeOverride ?? shown.likedByUser;

  const toggleLike = (shown: ProductDisplayDto) => {
    const liked = !(likeOverride ?? shown.likedByUser);
    setLikeOverride(liked);
    const run = likes.want(liked, (target) =>
      sendLike({ productUuid: shown.productUuid, liked: target, languageCode }),
    );
    // A tap while a send is out joins the run going on, which answers once for all its taps.
    run?.then(({ liked: held, taken, stopped }) => {
      setLikeOverride(held);
      rebuild();
      if (stopped && 'error' in stopped) log('Failed to update like status:', stopped.error);
      if (!stopped && taken !== null) show(taken ? texts.productLiked : texts.productUnliked);
    });
  };

  const addToCart = (shown: ProductDisplayDto, line: ProductVariantDto) => {
    // The cart converts the price and saves on its own; the confirmation does not wait for it.
    // A price that cannot be converted keeps the line out: the message then says so instead.
    cart
      .tryAddItem(cartLineFor(shown, line))
      .then((added) => {
        if (!added) show(texts.notAddedToCart);
      })
      .catch((error: unknown) => log('[CART] Adding the line failed:', error));
    show(texts.addedToCart);
  };

  const selectVariant = (next: ProductVariantDto, index: number) => {
    setChosen(next);
    rebuild();
    log(`Index changed to ${index}`);
  };

  const visitStore = (shown: ProductDisplayDto) =>
    navigation.dispatch(StackActions.push('StorePage', { storeUuid: shown.storeUuid }));

  return {
    product,
    failed,
    loading: snapshot.state === 'loading',
    // "Retry" after a failure: the product is read from the start, under a progress indicator.
    retry: restart,
    variant,
    likedShown,
    toggleLike,
    addToCart,
    selectVariant,
    visitStore,
  };
}
