import { useEffect } from 'react';

import { announce, type Politeness } from '@/platform/announce';

import { useScreenFocused } from './useScreenFocused';

/**
 * Reads `message` out each time the view comes while its screen is the one shown (or once its
 * screen comes into view): an error, an empty list. Nothing is said for a screen built out of
 * sight.
 */
export function useReadOutWhenShown(message: string, politeness: Politeness = 'polite'): void {
  const shown = useScreenFocused();
  useEffect(() => {
    if (shown) announce(message, politeness);
    // Said when it comes, not again when the language changes meanwhile.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [shown]);
}

/** `useReadOutWhenShown` for a view that is drawn only sometimes (an error branch). */
export function ReadOutWhenShown({
  message,
  politeness = 'polite',
}: {
  message: string;
  politeness?: Politeness;
}) {
  useReadOutWhenShown(message, politeness);
  return null;
}
