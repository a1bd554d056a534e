import { useEffect, useState } from 'react';

import { Snackbar } from '@/app/paper';
import { SnackBarText } from '@/app/text';

const SHOWN_FOR_MS = 4000;

type Message = { text: string; id: number };

let current: Message | null = null;
let counter = 0;
const listeners = new Set<(message: Message | null) => void>();

/**
 * A snack bar that outlives the screen that shows it: registration shows "Account created
 * successfully" as it hands over to the home screen.
 */
export function showAppSnackBar(text: string): void {
  counter += 1;
  current = { text, id: counter };
  listeners.forEach((l) => l(current));
}

/** Drawn once, over every screen, by the root. */
export function AppSnackBarHost() {
  const [message, setMessage] = useState<Message | null>(current);
  useEffect(() => {
    listeners.add(setMessage);
    return () => {
      listeners.delete(setMessage);
    };
  }, []);
  return (
    <Snackbar
      key={message?.id ?? 0}
      visible={message !== null}
      onDismiss={() => {
        current = null;
        setMessage(null);
      }}
      duration={SHOWN_FOR_MS}
      accessibilityLiveRegion="polite"
      testID="app-snack-bar"
    >
      <SnackBarText>{message?.text ?? ''}</SnackBarText>
    </Snackbar>
  );
}
