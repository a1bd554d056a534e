import { useEffect, useRef, useState } from 'react';
import { type StyleProp, StyleSheet, type TextStyle, View } from 'react-native';

import { useAppLocalizations } from '@/l10n';
import { ReadOutWhenShown } from '@/ui/accessibility';
import { Button } from '@/ui/paper';
import { Text, type TextVariant } from '@/ui/text';

type Props = {
  /** What went wrong, shown and read out. */
  message: string;
  /** Runs the screen's load again. */
  onRetry: () => void;
  /** testID of the whole view. */
  testID: string;
  /** testID of the message. */
  textTestID?: string;
  /** testID of the "Retry" button. */
  retryTestID: string;
  variant?: TextVariant;
  textStyle?: StyleProp<TextStyle>;
};

/**
 * A load that failed, centred in the space it had: the message, and below it "Retry". The
 * message is read out at once each time the view comes while its screen is the one shown.
 */
export function ErrorWithRetry({
  message,
  onRetry,
  testID,
  textTestID,
  retryTestID,
  variant = 'titleMedium',
  textStyle,
}: Props) {
  const texts = useAppLocalizations();
  return (
    <View style={styles.center} testID={testID}>
      <Text variant={variant} style={[styles.message, textStyle]} testID={textTestID}>
        {message}
      </Text>
      <ReadOutWhenShown message={message} politeness="assertive" />
      <Button
        mode="contained"
        onPress={onRetry}
        accessibilityLabel={texts.retry}
        testID={retryTestID}
      >
        {texts.retry}
      </Button>
    </View>
  );
}

/**
 * Where the reading goes after "Retry": the button is gone while the load runs, so once it has
 * ended the screen's title takes focus again (pass `focusAgain` to its `ScreenTitle`). Call
 * `retried` as the button is pressed; `loading` says whether the load is under way.
 */
export function useFocusAfterRetry(loading: boolean): {
  focusAgain: number;
  retried: () => void;
} {
  const [focusAgain, setFocusAgain] = useState(0);
  const pressed = useRef(false);
  useEffect(() => {
    if (loading || !pressed.current) return;
    pressed.current = false;
    setFocusAgain((count) => count + 1);
  }, [loading]);
  return {
    focusAgain,
    retried: () => {
      pressed.current = true;
    },
  };
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16, padding: 24 },
  message: { textAlign: 'center' },
});
