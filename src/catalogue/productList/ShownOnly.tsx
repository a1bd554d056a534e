import type { ReactNode } from 'react';

/**
 * Phones keep a screen under the stack laid out at its size, so its list keeps its window:
 * nothing to hold back there (the web's `ShownOnly.web.tsx` does).
 */
export function ShownOnly({ children }: { shown: boolean; children: ReactNode }) {
  return <>{children}</>;
}
