import { useCallback, useEffect, useRef, useState } from 'react';

import { Snackbar } from '@/app/paper';
import { SnackBarText } from '@/app/text';

const SHOWN_FOR_MS = 4000;

/**
 * A screen's snack bar: `show(text)` puts a one-line message at the bottom for a few seconds,
 * replacing any message still shown. Once the screen has gone, `show` does nothing.
 */
export function useSnackBar(): { show: (message: string) => void; snackBar: React.ReactNode } {
  const [message, setMessage] = useState<{ text: string; id: number } | null>(null);
  const mounted = useRef(true);
  const counter = useRef(0);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const show = useCallback((text: string) => {
    if (!mounted.current) return;
    counter.current += 1;
    setMessage({ text, id: counter.current });
  }, []);

  const snackBar = (
    <Snackbar
      key={message?.id ?? 0}
      visible={message !== null}
      onDismiss={() => setMessage(null)}
      duration={SHOWN_FOR_MS}
      accessibilityLiveRegion="polite"
      testID="snack-bar"
    >
      <SnackBarText>{message?.text ?? ''}</SnackBarText>
    </Snackbar>
  );
  return { show, snackBar };
}
