import { lazy, Suspense, useSyncExternalStore } from 'react';

import { isDevelopmentChooserOpen, onDevelopmentChooserChange } from './developmentChooser';

const DevelopmentAccountChooser = lazy(() =>
  import('./DevelopmentAccountChooser').then((m) => ({ default: m.DevelopmentAccountChooser })),
);

/**
 * The development account chooser, whose code (with the UI kit's text fields) loads when it first
 * opens: only development builds against the Auth emulator ever open it, so it stays out of the
 * web's first load.
 */
export function LazyDevelopmentAccountChooser() {
  const open = useSyncExternalStore(onDevelopmentChooserChange, isDevelopmentChooserOpen);
  if (!open) return null;
  return (
    <Suspense fallback={null}>
      <DevelopmentAccountChooser />
    </Suspense>
  );
}
