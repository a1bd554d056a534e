/*
 * Stacks a picture and a label inside one pressable. The picture comes first and is stretched over
 * the chip, so the label band that follows paints on top of it.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '@/ui/text';
import { cairo, palette } from '@/ui/theme';

import { NetworkPicture } from '../sections/NetworkPicture';

type Props = { label: string; picture: string; onPress: () => void };

/** A category chip: the picture filling it, the label on a dark band across its bottom. */
export function _StyledCategoryButton({ label, picture, onPress }: Props) {
  return (
    <Pressable
      onPress={onPress}
      style={styles.chip}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID="category-chip"
    >
      {/* A picture that fails leaves the chip in its card colour. */}
      <NetworkPicture uri={picture} style={StyleSheet.absoluteFill} fallback={<View />} />
      <View style={styles.band}>
        <Text numberOfLines={1} style={styles.label}>
          {label}
        </Text>
      </View>
    </Pressable>
  );
}

/**
 * The chip takes its height from its parent, which therefore needs a definite one. Hidden overflow
 * clips the picture to the rounded corners, and flex-end moves the band to the bottom, the
 * absolutely placed picture taking no room in the layout.
 */
const styles = StyleSheet.create({
  chip: {
    width: 150,
    height: '100%',
    borderRadius: 12,
    overflow: 'hidden',
    backgroundColor: palette.card,
    boxShadow: '0px 2px 4px rgba(0, 0, 0, 0.12)',
    justifyContent: 'flex-end',
  },
  band: {
    backgroundColor: 'rgba(0, 0, 0, 0.6)',
    borderBottomLeftRadius: 12,
    borderBottomRightRadius: 12,
    paddingHorizontal: 6,
    paddingVertical: 2,
  },
  label: {
    color: '#FFFFFF',
    fontSize: 12,
    lineHeight: 22,
    letterSpacing: 0.5,
    textAlign: 'center',
    ...cairo(700),
  },
});
