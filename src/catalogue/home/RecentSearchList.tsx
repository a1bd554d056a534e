/*
 * Draws the searches it is given and reports presses, keeping no copy: a removed entry disappears
 * only once the caller passes a list without it. On the home tab the callbacks lead to
 * useRecentSearches, which changes the list, reads it again and so renders this panel anew.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { useAppLocalizations } from '@/l10n';
import { Button, Icon, IconButton } from '@/ui/paper';
import { PlainText, Text } from '@/ui/text';
import { appTheme, cairo } from '@/ui/theme';

/**
 * The searches must be distinct, because each string is also the React key of its row; a duplicate
 * would give two rows the same key.
 */
type Props = {
  /** Newest first, as typed. */
  searches: readonly string[];
  onPick: (search: string) => void;
  onRemove: (search: string) => void;
  /**
   * Handed to the button directly as its press handler, unlike the two above, which are wrapped so
   * that they receive their row's search.
   */
  onClear: () => void;
};

/**
 * The customer's last searches under the search band: each one searches again when pressed and
 * has its own remove button; "Clear" empties the list. Every control is a button of its own, so
 * it is reached with Tab on the web and by swiping with a screen reader.
 */
export function RecentSearchList({ searches, onPick, onRemove, onClear }: Props) {
  const texts = useAppLocalizations();
  const { colors } = appTheme;
  // Comes after the hook call, since hooks must run in the same order on every render and the list
  // can go from empty to filled. With no searches the heading and the clear button go as well.
  if (searches.length === 0) return null;
  return (
    <View style={styles.panel} testID="recent-searches">
      <View style={styles.header}>
        <Text variant="titleSmall" style={styles.heading} accessibilityRole="header">
          {texts.recentSearches}
        </Text>
        <Button
          mode="text"
          compact
          onPress={onClear}
          accessibilityLabel={texts.clearRecentSearchesLabel}
          testID="recent-searches-clear"
        >
          {texts.clearRecentSearches}
        </Button>
      </View>
      {searches.map((search) => (
        <View key={search} style={styles.row}>
          <Pressable
            style={styles.pick}
            onPress={() => onPick(search)}
            accessibilityRole="button"
            accessibilityLabel={search}
            testID="recent-search"
          >
            <Icon source="history" size={20} color={`${colors.onSurface}99`} />
            <PlainText style={[styles.search, { color: colors.onSurface }]} numberOfLines={1}>
              {search}
            </PlainText>
          </Pressable>
          <IconButton
            icon="close"
            size={18}
            onPress={() => onRemove(search)}
            accessibilityLabel={texts.removeRecentSearch(search)}
            testID="recent-search-remove"
          />
        </View>
      ))}
    </View>
  );
}

/**
 * The pick area takes the width the remove button leaves and stays at least 44 high for touch.
 * Start and end paddings follow the layout direction, so they swap sides in a right-to-left
 * layout.
 */
const styles = StyleSheet.create({
  panel: {
    marginHorizontal: 12,
    marginTop: 8,
    paddingVertical: 4,
    borderRadius: 12,
    backgroundColor: appTheme.colors.surface,
    boxShadow: '0px 1px 4px rgba(0, 0, 0, 0.15)',
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingStart: 16,
    paddingEnd: 4,
  },
  heading: { flexShrink: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  pick: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingStart: 16,
    paddingVertical: 8,
    minHeight: 44,
  },
  search: {
    flex: 1,
    fontSize: 15,
    textAlign: 'auto',
    writingDirection: 'auto',
    ...cairo(400),
  },
});
