import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { useAppLocalizations } from '@/l10n';
import { contentTextProps } from '@/platform/direction';
import { sectionHeadingProps } from '@/ui/accessibility';
import { Text } from '@/ui/paper';
import { Text as ContentText, useStartAlignedText } from '@/ui/text';
import { cairo, palette, textStyles } from '@/ui/theme';

/**
 * The "Description" heading of a product or store page, on the reading side, over the text in a
 * rounded box. The text is the store's own, in whichever language it was written: it takes the
 * direction of its own letters, so an Arabic description in the English app reads right to left.
 * `boxStyle` adds to the box.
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
  const content = contentTextProps();
  return (
    <>
      <Text variant="titleMedium" style={[styles.heading, start]} {...sectionHeadingProps}>
        {texts.description}
      </Text>
      <View style={[styles.box, boxStyle]}>
        <ContentText {...content} style={[textStyles.bodyMedium, content.style]} testID={testID}>
          {text}
        </ContentText>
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
