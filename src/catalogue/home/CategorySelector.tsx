/*
 * Draws the home screen's strip of categories in one of three states: a spinner, an error with a
 * retry button, or the scrolling chips. The state comes from a shared atom and a retry goes
 * through another, so the component holds no load state itself and changes when the first atom
 * does. Pressing a chip opens the product list for that category.
 */
import { useAtomValue, useSetAtom } from 'jotai';
import { StyleSheet, View } from 'react-native';

import { useAppLocalizations } from '@/l10n';
import {
  categoriesLoadStateProvider,
  retryFailedCategoriesAtom,
} from '@/repositories/categoriesProvider';
import { ActivityIndicator, Button } from '@/ui/paper';
import { HorizontalStrip } from '@/ui/strip/HorizontalStrip';
import { Text } from '@/ui/text';

import { useOpenProductList } from '../navigation/productNavigation';
import { categoryLabel, categoryPicture } from './categoryLabel';
import { _StyledCategoryButton } from './StyledCategoryButton';

/** The category strip: one chip per category, in the order the service sent them. */
export function CategorySelector() {
  const texts = useAppLocalizations();
  const load = useAtomValue(categoriesLoadStateProvider);
  const retry = useSetAtom(retryFailedCategoriesAtom);
  const openList = useOpenProductList();
  const language = texts.localeName;

  let body;
  if (load.state === 'loading') {
    body = <ActivityIndicator accessibilityLabel={texts.loading} />;
  } else if (load.state === 'hasError') {
    body = (
      <View style={styles.error} testID="category-error">
        <Text>{texts.errorLoadingCategories}</Text>
        <Button
          mode="text"
          compact
          onPress={retry}
          accessibilityLabel={texts.retry}
          testID="category-retry"
        >
          {texts.retry}
        </Button>
      </View>
    );
  } else {
    // The index keeps keys distinct when categories have neither id nor slug: at positions 0 and 1
    // they get `-0` and `-1`.
    body = (
      <HorizontalStrip
        data={load.data}
        keyOf={(category, index) => `${category.id ?? category.slug ?? ''}-${index}`}
        style={styles.list}
        contentContainerStyle={styles.content}
        renderItem={(item) => {
          // One label serves both the chip and the title of the list it opens, so the two agree in
          // either language.
          const label = categoryLabel(item, language);
          return (
            <_StyledCategoryButton
              label={label}
              picture={categoryPicture(item)}
              onPress={() =>
                openList({
                  title: label,
                  searchType: 'Category',
                  query: item.slug ?? '',
                  headerImage: item.thumbnailUrl,
                })
              }
            />
          );
        }}
        testID="category-list"
      />
    );
  }
  return (
    <View style={styles.strip} testID="category-strip">
      {body}
    </View>
  );
}

/**
 * The three states share one fixed height, so the content below does not shift when loading ends.
 */
const styles = StyleSheet.create({
  strip: { height: 100, justifyContent: 'center', alignItems: 'center', marginVertical: 8 },
  list: { alignSelf: 'stretch' },
  error: { alignItems: 'center' },
  content: { gap: 10, paddingHorizontal: 12, paddingVertical: 4 },
});
