import { useEffect } from 'react';

import type { LanguageCode } from '@/l10n';
import { announce } from '@/platform/announce';

import { Snackbar } from '../paper';
import { SnackBarText } from '../text';

const SHOWN_FOR_MS = 4000;

/**
 * A message to show; a new `id` shows it afresh, even with the same text. `lang` is the language
 * of a text that is not in the language shown ("Failed to get current location." in the Arabic
 * app); without it the text is in the language shown.
 */
export type SnackBarMessage = { text: string; id: number; lang?: LanguageCode };

/**
 * The one-line message at the bottom of the screen for a few seconds; none while `message` is
 * null. Whoever holds the message clears it in `onDismiss`. The bar itself is not a live region
 * (it is drawn afresh for each message, already holding its text, which screen readers miss):
 * each message is read out politely through the app's message region instead.
 */
export function MessageSnackBar({
  message,
  onDismiss,
  bottom = 0,
  testID,
}: {
  message: SnackBarMessage | null;
  onDismiss: () => void;
  /** How far above the bottom of the screen the bar sits (room a screen keeps for its buttons). */
  bottom?: number;
  testID: string;
}) {
  const id = message?.id ?? 0;
  const text = message?.text ?? '';
  const lang = message?.lang;
  useEffect(() => {
    if (id !== 0) announce(text, 'polite', lang);
    // Once per message: a new language meanwhile does not read it again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [id]);
  return (
    <Snackbar
      key={id}
      visible={message !== null}
      onDismiss={onDismiss}
      duration={SHOWN_FOR_MS}
      accessibilityLiveRegion="none"
      wrapperStyle={bottom > 0 ? { bottom } : undefined}
      testID={testID}
    >
      <SnackBarText lang={lang}>{text}</SnackBarText>
    </Snackbar>
  );
}
