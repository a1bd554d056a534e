import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Text } from '@/app/paper';
import { cairo, palette, textStyles } from '@/app/theme';
import { useAppLocalizations } from '@/l10n';

import { useStartAlignedText } from '@/app/text';

/**
 * The "Description" heading of a product or store page over the text in a rounded box, both
 * on the reading side; `boxStyle` adds to the box.
 */
export function DescriptionBlock({
  text,
  testID,
  boxStyle,
}: {
  text: string;
  testID: string;
  boxStyle?: StyleProp<ViewStyle>;
}) {
  const texts = useAppLocalizations();
  const start = useStartAlignedText();
  return (
    <>
      <Text variant="titleMedium" style={[styles.heading, start]} accessibilityRole="header">
        {texts.description}
      </Text>
      <View style={[styles.box, boxStyle]}>
        <Text variant="bodyMedium" style={[textStyles.bodyMedium, start]} testID={testID}>
          {text}
        </Text>
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  heading: { alignSelf: 'stretch', color: palette.primary, ...cairo(700) },
  box: {
    alignSelf: 'stretch',
    padding: 12,
    borderRadius: 12,
    backgroundColor: palette.surface,
  },
});
