import { Snackbar } from '../paper';
import { SnackBarText } from '../text';

const SHOWN_FOR_MS = 4000;

/** A message to show; a new `id` shows it afresh, even with the same text. */
export type SnackBarMessage = { text: string; id: number };

/**
 * The one-line message at the bottom of the screen for a few seconds, read out politely; none
 * while `message` is null. Whoever holds the message clears it in `onDismiss`.
 */
export function MessageSnackBar({
  message,
  onDismiss,
  testID,
}: {
  message: SnackBarMessage | null;
  onDismiss: () => void;
  testID: string;
}) {
  return (
    <Snackbar
      key={message?.id ?? 0}
      visible={message !== null}
      onDismiss={onDismiss}
      duration={SHOWN_FOR_MS}
      accessibilityLiveRegion="polite"
      testID={testID}
    >
      <SnackBarText>{message?.text ?? ''}</SnackBarText>
    </Snackbar>
  );
}
