import { useId, useState } from 'react';
import { type KeyboardTypeOptions, Pressable, StyleSheet, TextInput, View } from 'react-native';

import { fieldErrorProps } from '@/platform/fieldError';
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
  /** Read-only fields open something when pressed (the map picker). */
  readOnly?: boolean;
  onPress?: () => void;
  /** Up to two lines of text. */
  multiline?: boolean;
  /** A read-only text written left to right in either language (a point's numbers). */
  leftToRight?: boolean;
  /** A clear button at the field's end. */
  onClear?: () => void;
  clearLabel?: string;
  testID?: string;
};

/** Icons beside a field's text say nothing the field's name does not. */
const HIDDEN = {
  accessible: false,
  importantForAccessibility: 'no-hide-descendants',
  'aria-hidden': true,
} as const;

/**
 * A text field of the customer forms (registration and profile): the label above in the primary
 * colour, a lightly filled box with a rounded outline holding the icon and the text, and the
 * validator's message under it. The row follows the reading direction: in Arabic the icon sits
 * on the right.
 *
 * The field is named by its label; a refused text marks it invalid, tied to its message. A
 * read-only field is one button (named by its label, its text read after it) that opens its
 * picker, with the clear button beside it rather than inside it.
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
  leftToRight,
  onClear,
  clearLabel,
  testID,
}: Props) {
  const [focused, setFocused] = useState(false);
  const start = useStartAlignedText();
  const errorId = `${useId()}-error`;
  const outline = error ? styles.errorOutline : focused ? styles.focusedOutline : null;
  const leading = (
    <MaterialCommunityIcons name={icon} size={22} color={palette.primary} {...HIDDEN} />
  );
  const clear = onClear ? (
    <Pressable
      onPress={onClear}
      hitSlop={8}
      accessibilityRole="button"
      accessibilityLabel={clearLabel}
      testID={testID ? `${testID}-clear` : undefined}
    >
      <MaterialCommunityIcons name="close-circle" size={20} color={palette.primary} {...HIDDEN} />
    </Pressable>
  ) : null;
  return (
    <View style={styles.box}>
      <Text
        style={[styles.label, start]}
        {...HIDDEN}
        testID={testID ? `${testID}-label` : undefined}
      >
        {label}
      </Text>
      {readOnly ? (
        <View style={[styles.field, outline]}>
          <Pressable
            onPress={onPress}
            onFocus={() => setFocused(true)}
            onBlur={() => setFocused(false)}
            style={styles.opener}
            accessibilityRole="button"
            accessibilityLabel={value === '' ? label : `${label}: ${value}`}
            testID={testID}
          >
            {leading}
            <Text
              style={[
                styles.input,
                styles.shown,
                start,
                leftToRight ? { writingDirection: 'ltr' } : null,
              ]}
              numberOfLines={multiline ? 2 : 1}
              testID={testID ? `${testID}-value` : undefined}
            >
              {value}
            </Text>
          </Pressable>
          {clear}
        </View>
      ) : (
        <View style={[styles.field, outline]}>
          {leading}
          <TextInput
            value={value}
            onChangeText={onChangeText}
            keyboardType={keyboardType}
            multiline={multiline}
            numberOfLines={multiline ? 2 : undefined}
            onFocus={() => setFocused(true)}
            onBlur={() => setFocused(false)}
            accessibilityLabel={label}
            {...fieldErrorProps(error, errorId)}
            style={styles.input}
            testID={testID}
          />
          {clear}
        </View>
      )}
      {error ? (
        <Text
          nativeID={errorId}
          style={[styles.error, start]}
          testID={testID ? `${testID}-error` : undefined}
        >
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
  opener: {
    flex: 1,
    minWidth: 0,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    alignSelf: 'stretch',
  },
  focusedOutline: { borderColor: palette.primary, borderWidth: 2 },
  errorOutline: { borderColor: palette.error, borderWidth: 1.2 },
  input: {
    flex: 1,
    minWidth: 0,
    fontSize: 16,
    lineHeight: 24,
    color: palette.onBackground,
    paddingVertical: 8,
    textAlign: 'auto',
    ...cairo(400),
  },
  shown: { minHeight: 40 },
  error: {
    color: palette.error,
    fontSize: 13,
    lineHeight: 20,
    marginTop: 4,
    marginHorizontal: 8,
    ...cairo(400),
  },
});
