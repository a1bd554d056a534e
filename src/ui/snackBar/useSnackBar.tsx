import { useCallback, useEffect, useRef, useState } from 'react';

import { MessageSnackBar, type SnackBarMessage } from '@/ui/snackBar/MessageSnackBar';

/**
 * A screen's snack bar: `show(text)` puts a one-line message at the bottom for a few seconds,
 * replacing any message still shown. Once the screen has gone, `show` does nothing.
 */
export function useSnackBar(): { show: (message: string) => void; snackBar: React.ReactNode } {
  const [message, setMessage] = useState<SnackBarMessage | null>(null);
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
    <MessageSnackBar message={message} onDismiss={() => setMessage(null)} testID="snack-bar" />
  );
  return { show, snackBar };
}
