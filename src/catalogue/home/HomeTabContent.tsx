import { useAtomValue, useSetAtom } from 'jotai';
import { useEffect, useRef, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { useAppLocalizations } from '@/l10n';
import { retryFailedCategoriesAtom } from '@/repositories/categoriesProvider';
import {
  popularProductsLoadStateProvider,
  refreshPopularProductsAtom,
  retryPopularProductsAtom,
} from '@/repositories/popularProductsProvider';
import { ScreenTitle } from '@/ui/accessibility';
import { OfflineBanner, useWhenBackOnline } from '@/ui/offline';
import { ActivityIndicator, Divider } from '@/ui/paper';
import { appTheme } from '@/ui/theme';

import { ErrorWithRetry } from '../ErrorWithRetry';
import { useOpenProductList } from '../navigation/productNavigation';
import { GridProductSection } from '../sections/GridProductSection';
import { HorizontalProductSection } from '../sections/HorizontalProductSection';
import { CategorySelector } from './CategorySelector';
import { MyappBar } from './MyappBar';
import { RecentSearchList } from './RecentSearchList';
import { useRecentSearches } from './useRecentSearches';

/**
 * Kept outside the components so both sections receive the same object on every render.
 */
const STAR = { glyph: 'star', size: 26 } as const;

/**
 * The home tab: the search band, the categories and the two popular sections, or one progress
 * indicator or one error view for the whole tab while the popular products load or fail.
 */
export function HomeTabContent() {
  const texts = useAppLocalizations();
  const [titleFocus, setTitleFocus] = useState(0);
  return (
    <View style={styles.fill}>
      {/* The home tab shows no title of its own: its heading is for screen readers. */}
      <ScreenTitle screen="home" title={texts.homeTabHome} visuallyHidden focusAgain={titleFocus} />
      <OfflineBanner />
      <HomeTabBody focusTitle={() => setTitleFocus((count) => count + 1)} />
    </View>
  );
}

function HomeTabBody({ focusTitle }: { focusTitle: () => void }) {
  const texts = useAppLocalizations();
  const load = useAtomValue(popularProductsLoadStateProvider);
  /** "Retry" was pressed: once it has ended, the button is gone and the reading starts again at the title. */
  const retried = useRef(false);
  useEffect(() => {
    if (load.state === 'loading') return;
    if (retried.current) {
      retried.current = false;
      focusTitle();
    }
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [load.state]);
  const refresh = useSetAtom(refreshPopularProductsAtom);
  const retryPopular = useSetAtom(retryPopularProductsAtom);
  const retryCategories = useSetAtom(retryFailedCategoriesAtom);
  // "Retry" and a pull also fetch the categories again when they had failed.
  const retry = () => {
    retryCategories();
    retryPopular();
  };
  const openList = useOpenProductList();
  // Held here, above the loading and error views, so the typed text outlives them.
  const [searchText, setSearchText] = useState('');
  const [refreshing, setRefreshing] = useState(false);
  // The last searches show once the search field is focused, until a search is made.
  const recent = useRecentSearches();
  const [recentShown, setRecentShown] = useState(false);
  // Back online: what failed is asked again, and a shown page is brought up to date.
  useWhenBackOnline(() => {
    if (load.state === 'hasError') retry();
    else if (load.state === 'hasData') {
      retryCategories();
      void refresh();
    }
  });

  if (load.state === 'loading') {
    return (
      <View style={styles.center} testID="home-loading">
        <ActivityIndicator size="large" accessibilityLabel={texts.loading} />
      </View>
    );
  }
  if (load.state === 'hasError') {
    return (
      <ErrorWithRetry
        message={texts.anErrorOccurred}
        onRetry={() => {
          retried.current = true;
          retry();
        }}
        testID="home-error"
        retryTestID="home-retry"
      />
    );
  }

  const search = (query: string) => {
    recent.remember(query);
    setRecentShown(false);
    openList({ title: `"${query}"`, searchType: 'Search', query });
  };

  const onRefresh = () => {
    setRefreshing(true);
    retryCategories();
    void refresh().finally(() => setRefreshing(false));
  };

  return (
    <ScrollView
      style={styles.screen}
      contentContainerStyle={styles.content}
      alwaysBounceVertical
      keyboardShouldPersistTaps="handled"
      refreshControl={
        <RefreshControl
          refreshing={refreshing}
          onRefresh={onRefresh}
          colors={[appTheme.colors.primary]}
          tintColor={appTheme.colors.primary}
        />
      }
      testID="home-scroll"
    >
      <MyappBar
        text={searchText}
        onChangeText={setSearchText}
        onSearch={search}
        onFocus={() => {
          recent.reload();
          setRecentShown(true);
        }}
      />
      {recentShown ? (
        <RecentSearchList
          searches={recent.searches}
          onPick={(query) => {
            setSearchText(query);
            search(query);
          }}
          onRemove={recent.remove}
          onClear={recent.clear}
        />
      ) : null}
      <CategorySelector />
      <Divider style={styles.divider} />
      <HorizontalProductSection title={texts.featuredProducts} icon={STAR} />
      <Divider style={styles.divider} />
      <GridProductSection title={texts.mostPopularProducts} icon={STAR} />
    </ScrollView>
  );
}

/**
 * The centred views rely on the chain of flex: 1 from the outer box; without it they would shrink
 * to their content at the top.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  screen: { flex: 1, backgroundColor: appTheme.colors.background },
  content: { paddingBottom: 24, flexGrow: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16 },
  divider: { marginVertical: 6, marginHorizontal: 12 },
});
