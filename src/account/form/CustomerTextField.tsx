import { useState } from 'react';
import { Pressable, StyleSheet, TextInput, View, type KeyboardTypeOptions } from 'react-native';

import MaterialCommunityIcons from '@/ui/icons/MaterialCommunityIcons';
import { Text } from '@/ui/paper';
import { useStartAlignedText } from '@/ui/text';
import { cairo, palette } from '@/ui/theme';

type IconName = keyof typeof MaterialCommunityIcons.glyphMap;

type Props = {
  label: string;
  icon: IconName;
  value: string;
  onChangeText?: (text: string) => void;
  error?: string | null;
  keyboardType?: KeyboardTypeOptions;
  /** Read-only fields open something when tapped (the map picker). */
  readOnly?: boolean;
  onPress?: () => void;
  /** Up to two lines of text. */
  multiline?: boolean;
  /** A clear button at the field's end. */
  onClear?: () => void;
  clearLabel?: string;
  testID?: string;
};

/**
 * A text field of the customer forms (registration and profile): the label above in the primary
 * colour, a lightly filled box with a rounded outline holding the icon and the text, and the
 * validator's message under it. The row follows the reading direction: in Arabic the icon sits
 * on the right.
 */
export function CustomerTextField({
  label,
  icon,
  value,
  onChangeText,
  error,
  keyboardType,
  readOnly,
  onPress,
  multiline,
  onClear,
  clearLabel,
  testID,
}: Props) {
  const [focused, setFocused] = useState(false);
  const start = useStartAlignedText();
  const outline = error ? styles.errorOutline : focused ? styles.focusedOutline : null;
  const content = (
    <>
      <MaterialCommunityIcons name={icon} size={22} color={palette.primary} />
      <TextInput
        value={value}
        onChangeText={onChangeText}
        editable={!readOnly}
        keyboardType={keyboardType}
        multiline={multiline}
        numberOfLines={multiline ? 2 : undefined}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        accessibilityLabel={label}
        style={styles.input}
        pointerEvents={readOnly ? 'none' : 'auto'}
        testID={testID}
      />
      {onClear ? (
        <Pressable
          onPress={onClear}
          hitSlop={8}
          accessibilityRole="button"
          accessibilityLabel={clearLabel}
          testID={testID ? `${testID}-clear` : undefined}
        >
          <MaterialCommunityIcons name="close-circle" size={20} color={palette.primary} />
        </Pressable>
      ) : null}
    </>
  );
  return (
    <View style={styles.box}>
      <Text style={[styles.label, start]}>{label}</Text>
      {readOnly ? (
        <Pressable
          onPress={onPress}
          style={[styles.field, outline]}
          accessibilityRole="button"
          accessibilityLabel={label}
          testID={testID ? `${testID}-open` : undefined}
        >
          {content}
        </Pressable>
      ) : (
        <View style={[styles.field, outline]}>{content}</View>
      )}
      {error ? (
        <Text style={[styles.error, start]} testID={testID ? `${testID}-error` : undefined}>
          {error}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { marginVertical: 8 },
  label: {
    color: `${palette.primary}CC`,
    fontSize: 16,
    lineHeight: 26,
    marginBottom: 4,
    marginHorizontal: 4,
    ...cairo(600),
  },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    minHeight: 56,
    paddingHorizontal: 18,
    paddingVertical: 6,
    borderRadius: 18,
    borderWidth: 1.2,
    borderColor: `${palette.primary}33`,
    backgroundColor: `${palette.surface}2E`,
  },
  focusedOutline: { borderColor: palette.primary, borderWidth: 2 },
  errorOutline: { borderColor: palette.error, borderWidth: 1.2 },
  input: {
    flex: 1,
    fontSize: 16,
    lineHeight: 24,
    color: palette.onBackground,
    paddingVertical: 8,
    textAlign: 'auto',
    ...cairo(400),
  },
  error: {
    color: palette.error,
    fontSize: 13,
    lineHeight: 20,
    marginTop: 4,
    marginHorizontal: 8,
    ...cairo(400),
  },
});
