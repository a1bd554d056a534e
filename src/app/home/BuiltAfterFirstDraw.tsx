import { type ReactNode, useEffect, useState } from 'react';

/**
 * Builds its children in the commit after the first one of the screen around it, so a tab that
 * is not shown at first (cart, profile) does not hold up the drawing of the one that is: React
 * runs the effect of that first commit once the browser has had the chance to draw it. The
 * children then stay built, as every tab does.
 */
export function BuiltAfterFirstDraw({ children }: { children: ReactNode }) {
  const [built, setBuilt] = useState(false);
  useEffect(() => {
    let live = true;
    void Promise.resolve().then(() => live && setBuilt(true));
    return () => {
      live = false;
    };
  }, []);
  return built ? children : null;
}
