import { useEffect, useState } from 'react';

import { MessageSnackBar, type SnackBarMessage } from '@/ui/snackBar/MessageSnackBar';

let current: SnackBarMessage | null = null;
let counter = 0;
const listeners = new Set<(message: SnackBarMessage | null) => void>();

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
  const [message, setMessage] = useState<SnackBarMessage | null>(current);
  useEffect(() => {
    listeners.add(setMessage);
    return () => {
      listeners.delete(setMessage);
    };
  }, []);
  return (
    <MessageSnackBar
      message={message}
      onDismiss={() => {
        current = null;
        setMessage(null);
      }}
      testID="app-snack-bar"
    />
  );
}
