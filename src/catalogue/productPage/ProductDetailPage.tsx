import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAppLocalizations } from '@/l10n';
import { ActionTooltip } from '@/ui/ActionTooltip';
import { DetailAppBar } from '@/ui/DetailAppBar';
import type { RootStackParamList } from '@/ui/navigation';
import { ActivityIndicator, Appbar } from '@/ui/paper';
import { productAddress } from '@/ui/screenAddresses';
import { ShareAction } from '@/ui/ShareAction';
import { appTheme, palette } from '@/ui/theme';

import { ErrorWithRetry, useFocusAfterRetry } from '../ErrorWithRetry';
import { ProductView } from './ProductView';
import { useProductDetailPage } from './useProductDetailPage';

type Props = NativeStackScreenProps<RootStackParamList, 'ProductDetail'>;

function Centered({ children }: { children: React.ReactNode }) {
  return <View style={styles.centered}>{children}</View>;
}

/**
 * The product page: the product, its photos and variants, liking and "Add to Cart", as
 * `useProductDetailPage` holds them; a spinner until the first answer, a short text with "Retry"
 * when there is none.
 */
export function ProductDetailPage({ route }: Props) {
  const texts = useAppLocalizations();
  const {
    product,
    failed,
    loading,
    retry,
    variant,
    likedShown,
    toggleLike,
    addToCart,
    selectVariant,
    visitStore,
  } = useProductDetailPage({ route });
  const { focusAgain, retried } = useFocusAfterRetry(loading);

  let body: React.ReactNode;
  if (failed) {
    body = (
      <ErrorWithRetry
        message={texts.productDetailsLoadError}
        onRetry={() => {
          retried();
          retry();
        }}
        variant="bodyLarge"
        textStyle={styles.error}
        testID="product-error-view"
        textTestID="product-error"
        retryTestID="product-retry"
      />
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
        liked={likedShown(product)}
        onVisitStore={() => visitStore(product)}
        onSelectVariant={selectVariant}
        onToggleLike={() => toggleLike(product)}
        onAddToCart={variant === null ? null : () => addToCart(product, variant)}
      />
    );
  }

  return (
    <SafeAreaView edges={['left', 'right', 'bottom']} style={styles.screen} testID="product-page">
      <DetailAppBar screen="product" title={texts.productDetailsTitle} focusAgain={focusAgain}>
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
