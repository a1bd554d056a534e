import { StackActions, useNavigation } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useAtomValue, useSetAtom } from 'jotai';
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useCartNotifier } from '@/cart';
import { useAppLocalizations, useLanguageCode } from '@/l10n';
import { log } from '@/log/log';
import type { ProductDisplayDto, ProductVariantDto } from '@/model';
import { productRepositoryProvider } from '@/repositories/productDisplayRepository';
import { likeProductAtom, LikeSequence } from '@/repositories/productLikes';
import { useStreamSnapshot } from '@/repositories/useStreamSnapshot';
import { ReadOutWhenShown } from '@/ui/accessibility';
import { ActionTooltip } from '@/ui/ActionTooltip';
import { DetailAppBar } from '@/ui/DetailAppBar';
import type { RootStackParamList } from '@/ui/navigation';
import { useWhenBackOnline } from '@/ui/offline';
import { ActivityIndicator, Appbar, Text } from '@/ui/paper';
import { productAddress } from '@/ui/screenAddresses';
import { ShareAction } from '@/ui/ShareAction';
import { useSnackBar } from '@/ui/snackBar';
import { appTheme, palette } from '@/ui/theme';

import { cartLineFor, currentVariant, initialVariant } from './productRules';
import { ProductView } from './ProductView';

type Props = NativeStackScreenProps<RootStackParamList, 'ProductDetail'>;

function Centered({ children }: { children: React.ReactNode }) {
  return <View style={styles.centered}>{children}</View>;
}

/**
 * The product page: the product as the repository delivers it (the cached copy, then a fresher
 * one), its photos and variants, liking, and "Add to Cart". A variant chosen, the last answer
 * to a run of like taps and a change of the language ask the repository again; the shown
 * product stays until the new answer arrives.
 *
 * Like taps are sent one at a time, in order (`LikeSequence`): the button shows the last tap
 * at once, and once the service has answered the last send, the button shows the state it
 * took and the product is read again, so the count next to the heart follows that answer.
 */
export function ProductDetailPage({ route }: Props) {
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

  const { snapshot } = useStreamSnapshot(
    () => repository.getProductById(languageCode, productId),
    [repository, languageCode, productId, rebuilds],
  );

  const product: ProductDisplayDto | null =
    snapshot.state === 'hasData' ? snapshot.data.data : null;

  // The first product chooses the variant (the one asked for, else the first); later records
  // keep the choice.
  if (product !== null && chosen === null && product.variants.length > 0) {
    setChosen(initialVariant(product, variantId));
  }
  const variant = product === null ? null : currentVariant(product, chosen);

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
    cart
      .addItem(cartLineFor(shown, line))
      .catch((error: unknown) => log('[CART] Adding the line failed:', error));
    show(texts.addedToCart);
  };

  const selectVariant = (next: ProductVariantDto, index: number) => {
    setChosen(next);
    rebuild();
    log(`Index changed to ${index}`);
  };

  let body: React.ReactNode;
  if (snapshot.state === 'hasError' || (snapshot.state === 'hasData' && product === null)) {
    body = (
      <Centered>
        <Text variant="bodyLarge" style={styles.error} testID="product-error">
          {texts.productDetailsLoadError}
        </Text>
        <ReadOutWhenShown message={texts.productDetailsLoadError} politeness="assertive" />
      </Centered>
    );
  } else if (product === null) {
    body = (
      <Centered>
        <ActivityIndicator
          color={palette.primary}
          accessibilityLabel={texts.loading}
          testID="product-loading"
        />
      </Centered>
    );
  } else {
    body = (
      <ProductView
        product={product}
        variant={variant}
        liked={likeOverride ?? product.likedByUser}
        onVisitStore={() =>
          navigation.dispatch(StackActions.push('StorePage', { storeUuid: product.storeUuid }))
        }
        onSelectVariant={selectVariant}
        onToggleLike={() => toggleLike(product)}
        onAddToCart={variant === null ? null : () => addToCart(product, variant)}
      />
    );
  }

  return (
    <SafeAreaView edges={['left', 'right', 'bottom']} style={styles.screen} testID="product-page">
      <DetailAppBar screen="product" title={texts.productDetailsTitle}>
        {product !== null ? (
          <ShareAction
            path={productAddress(product.productUuid, variant?.uuid)}
            title={product.name}
            label={texts.shareProduct}
          />
        ) : null}
        <ContactStoreAction label={texts.contactStore} />
      </DetailAppBar>
      {body}
    </SafeAreaView>
  );
}

/**
 * The app bar's "Contact Store" action, in the bar's foreground colour. It is a component of its
 * own so that the bar does not take the tooltip for one of its actions: the bar hands its actions
 * a colour of its own, and the tooltip passes that on over the action's.
 */
function ContactStoreAction({ label }: { label: string }) {
  return (
    <ActionTooltip title={label}>
      <Appbar.Action
        icon="chat"
        color={appTheme.components.appBar.foregroundColor}
        accessibilityLabel={label}
        onPress={() => {}}
        testID="contact-store"
      />
    </ActionTooltip>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.background },
  centered: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  error: { textAlign: 'center', color: palette.onBackground },
});
