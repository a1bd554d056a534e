import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useAtomValue } from 'jotai';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAppLocalizations, useLanguageCode } from '@/l10n';
import { log } from '@/log/log';
import type { StorePageDto } from '@/model';
import { storeRepositoryProvider } from '@/repositories/storeRepository';
import { useStreamSnapshot } from '@/repositories/useStreamSnapshot';
import { sectionHeadingProps } from '@/ui/accessibility';
import { DetailAppBar } from '@/ui/DetailAppBar';
import type { RootStackParamList } from '@/ui/navigation';
import { useWhenBackOnline } from '@/ui/offline';
import { ActivityIndicator, Button, Card, Icon, Text } from '@/ui/paper';
import { storeAddress } from '@/ui/screenAddresses';
import { ShareAction } from '@/ui/ShareAction';
import { useSnackBar } from '@/ui/snackBar';
import { useCentredText } from '@/ui/text';
import { appTheme, cairo, palette } from '@/ui/theme';
import { openMapsSearch, openWhatsApp } from '@/utils';

import { DescriptionBlock } from '../DescriptionBlock';
import { ErrorWithRetry, useFocusAfterRetry } from '../ErrorWithRetry';
import { useOpenProductList } from '../navigation/productNavigation';
import { SimpleGridProductSection } from '../sections';
import { StoreContactRows } from './StoreContactRows';
import { StoreLogo } from './StoreLogo';
import {
  hasMoreProducts,
  logoAddress,
  phoneDigits,
  ratingText,
  WHATSAPP_NUMBER_MESSAGE,
  WHATSAPP_PICTURE_MESSAGE,
} from './storePageRules';

type Props = NativeStackScreenProps<RootStackParamList, 'StorePage'>;

/**
 * Kept outside the component so that every render passes the same object to the product section.
 */
const PRODUCTS_ICON = { glyph: 'shopping', size: 24 } as const;

function StoreContent({
  page,
  onWhatsAppFailed,
}: {
  page: StorePageDto;
  onWhatsAppFailed: () => void;
}) {
  const texts = useAppLocalizations();
  const openProductList = useOpenProductList();
  const centred = useCentredText();
  const { store, products } = page;

  const openChat = (message: string) => {
    openWhatsApp(phoneDigits(store.store_phone), message).catch((error: unknown) => {
      log('[STORE] WhatsApp could not be opened:', error);
      onWhatsAppFailed();
    });
  };

  return (
    <ScrollView contentContainerStyle={styles.scroll} testID="store-content">
      <Card style={styles.card} elevation={2}>
        <View style={styles.cardContent}>
          <StoreLogo uri={logoAddress(store)} label={texts.storeLogoLabel(store.store_name)} />
          <Text
            variant="headlineSmall"
            style={[styles.name, centred]}
            {...sectionHeadingProps}
            testID="store-name"
          >
            {store.store_name}
          </Text>
          <View
            style={styles.rating}
            accessible
            accessibilityRole="image"
            accessibilityLabel={texts.storeRatingLabel(ratingText(store))}
          >
            <Icon source="star" size={22} color="#FFC107" />
            <Text variant="titleMedium" style={styles.ratingText} testID="store-rating">
              {ratingText(store)}
            </Text>
          </View>
          <DescriptionBlock text={store.store_description} testID="store-description" />
          <StoreContactRows
            store={store}
            onWhatsAppPicture={() => openChat(WHATSAPP_PICTURE_MESSAGE)}
            onWhatsAppNumber={() => openChat(WHATSAPP_NUMBER_MESSAGE)}
            onLocation={() => void openMapsSearch(store.store_gps_location)}
          />
        </View>
      </Card>

      <SimpleGridProductSection title={texts.ourProducts} icon={PRODUCTS_ICON} page={products} />

      {hasMoreProducts(products) ? (
        <Button
          mode="contained"
          onPress={() =>
            openProductList({
              title: texts.ourProducts,
              searchType: 'Storeproducts',
              storeId: store.store_id,
            })
          }
          style={styles.showMore}
          contentStyle={styles.showMoreContent}
          labelStyle={appTheme.components.raisedButton.text}
          testID="store-show-more"
        >
          {texts.showMore}
        </Button>
      ) : null}
    </ScrollView>
  );
}

/**
 * A store: its logo, name, rating, description and contacts, and the first page of its
 * products. The cached copy shows at once and is replaced by the service's copy.
 */
export function StorePage({ route }: Props) {
  const { storeUuid } = route.params;
  const texts = useAppLocalizations();
  const languageCode = useLanguageCode();
  const repository = useAtomValue(storeRepositoryProvider);
  const { show } = useSnackBar();

  const [asked, setAsked] = useState(0);
  useWhenBackOnline(() => setAsked((n) => n + 1));
  const { snapshot, done, restart } = useStreamSnapshot(
    () => repository.getStoreById(languageCode, storeUuid),
    [repository, languageCode, storeUuid, asked],
  );

  const page = snapshot.state === 'hasData' ? snapshot.data.data : null;
  const failed = page === null && (snapshot.state === 'hasError' || done);
  const { focusAgain, retried } = useFocusAfterRetry(page === null && !failed);

  let body: React.ReactNode;
  if (page !== null) {
    body = <StoreContent page={page} onWhatsAppFailed={() => show(texts.couldNotLaunchWhatsApp)} />;
  } else if (failed) {
    // Also when the stream ended without a store: nothing cached and the service failed.
    // "Retry" reads the store from the start, under a progress indicator.
    body = (
      <ErrorWithRetry
        message={texts.storeLoadError}
        onRetry={() => {
          retried();
          restart();
        }}
        variant="bodyLarge"
        textStyle={styles.error}
        testID="store-error-view"
        textTestID="store-error"
        retryTestID="store-retry"
      />
    );
  } else {
    body = (
      <View style={styles.centered}>
        <ActivityIndicator
          color={palette.primary}
          accessibilityLabel={texts.loading}
          testID="store-loading"
        />
      </View>
    );
  }

  return (
    <SafeAreaView edges={['left', 'right', 'bottom']} style={styles.screen} testID="store-page">
      <DetailAppBar screen="store" title={texts.storeInformationTitle} focusAgain={focusAgain}>
        {page !== null ? (
          <ShareAction
            path={storeAddress(storeUuid)}
            title={page.store.store_name}
            label={texts.shareStore}
          />
        ) : null}
      </DetailAppBar>
      {body}
    </SafeAreaView>
  );
}

/**
 * `scroll` styles the scroll view's content, so its bottom padding moves with the products.
 * `centered` fills the space below the app bar, which puts the error and the indicator in the
 * middle of it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.background },
  scroll: { paddingBottom: 32 },
  card: { margin: 12, backgroundColor: palette.card, borderRadius: 16 },
  cardContent: { padding: 16, alignItems: 'center', gap: 8 },
  name: { color: palette.primary, textAlign: 'center', ...cairo(700) },
  rating: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  ratingText: { color: palette.onBackground, ...cairo(600) },
  showMore: { marginHorizontal: 12, marginTop: 12, borderRadius: 12 },
  showMoreContent: { paddingVertical: 6 },
  centered: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  error: { textAlign: 'center', color: palette.onBackground },
});
