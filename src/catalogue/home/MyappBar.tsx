/*
 * Draws a controlled search field: the text lives with the caller, so a keystroke goes up through
 * onChangeText and shows once it comes back as text. Submitting trims that text and hands it to
 * onSearch unless nothing is left. Focus is just reported upward, which the home tab uses to load
 * and show the recent searches.
 */
import { StyleSheet, TextInput, View } from 'react-native';

import { useAppLocalizations } from '@/l10n';
import { moreContrastColour, useMoreContrast } from '@/ui/contrast';
import { Icon } from '@/ui/paper';
import { appTheme, cairo } from '@/ui/theme';

type Props = {
  text: string;
  onChangeText: (text: string) => void;
  /** Called with the trimmed text when it is not empty. */
  onSearch: (query: string) => void;
  onFocus?: () => void;
};

/** The search band: one rounded search field on the primary colour. */
export function MyappBar({ text, onChangeText, onSearch, onFocus }: Props) {
  const texts = useAppLocalizations();
  const { colors } = appTheme;
  // Appends a two-digit alpha to the colour, so primary has to be a six-digit hex string: 99 is
  // 153 of 255, or 60% opaque. A colour name or an rgb() value would not give a valid colour here.
  const placeholder = `${colors.primary}99`;
  const more = useMoreContrast();
  // "  shoes " goes out as "shoes", while three spaces trim to '' and stop here.
  const submit = () => {
    const query = text.trim();
    if (query !== '') onSearch(query);
  };
  return (
    <View style={[styles.band, { backgroundColor: colors.primary }]} testID="search-band">
      <View
        style={[styles.field, { backgroundColor: colors.surface, borderColor: colors.primary }]}
      >
        <Icon source="magnify" size={22} color={colors.primary} />
        <TextInput
          value={text}
          onChangeText={onChangeText}
          onSubmitEditing={submit}
          onFocus={onFocus}
          placeholder={texts.searchInStore}
          placeholderTextColor={more ? moreContrastColour(placeholder) : placeholder}
          returnKeyType="search"
          enterKeyHint="search"
          inputMode="search"
          submitBehavior="blurAndSubmit"
          accessibilityLabel={texts.searchInStore}
          style={[styles.input, { color: colors.onSurface }]}
          testID="search-field"
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  band: {
    paddingHorizontal: 16,
    paddingTop: 12,
    paddingBottom: 16,
    borderBottomLeftRadius: 20,
    borderBottomRightRadius: 20,
    boxShadow: '0px 3px 8px rgba(0, 0, 0, 0.18)',
  },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderRadius: 30,
    borderWidth: 1,
    paddingHorizontal: 14,
    height: 48,
  },
  input: {
    flex: 1,
    fontSize: 16,
    lineHeight: 26,
    paddingVertical: 0,
    textAlign: 'auto',
    writingDirection: 'auto',
    ...cairo(400),
  },
});
