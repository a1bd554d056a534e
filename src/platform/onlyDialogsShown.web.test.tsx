/*
 * Renders a component that only calls the hook into a real DOM page, then opens and closes it.
 * After each step the test lists which of the body's children carry `inert`. The dialog and the
 * live region are static markup, there to be passed over.
 */
import { act, type ReactNode } from 'react';

import { useOnlyDialogsShown } from './screenFocus.web';

type Root = { render(element: ReactNode): void; unmount(): void };
const { createRoot } = jest.requireActual<{ createRoot(host: Element): Root }>('react-dom/client');
// React expects this flag where `act` is used, and warns without it.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

function Chooser({ open }: { open: boolean }) {
  useOnlyDialogsShown(open);
  return null;
}

describe('a full-screen dialog on the web', () => {
  it('leaves the page behind it inert while open, but not the dialog nor the message regions', () => {
    document.body.innerHTML =
      '<div id="app"></div><div id="dialog"><div aria-modal="true"></div></div>' +
      '<div id="polite" aria-live="polite"></div>';
    // The root is drawn inside `app` because the hook marks only direct children of the body, and
    // `app` stands for the page behind the dialog.
    const host = document.createElement('div');
    document.getElementById('app')!.append(host);
    const root = createRoot(host);
    const inert = () =>
      ['app', 'dialog', 'polite'].filter((id) =>
        document.getElementById(id)!.hasAttribute('inert'),
      );

    act(() => root.render(<Chooser open={false} />));
    expect(inert()).toEqual([]);
    act(() => root.render(<Chooser open />));
    expect(inert()).toEqual(['app']);
    // Closing runs the effect's cleanup, which takes `inert` off the elements it had marked.
    act(() => root.render(<Chooser open={false} />));
    expect(inert()).toEqual([]);
    act(() => root.unmount());
  });
});
