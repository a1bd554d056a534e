/**
 * The snack bar's message as the browser draws it: one in another language than the page's says
 * which, for a screen reader to pick its voice; the others carry none.
 */
import { createStore, Provider } from 'jotai';
import { act, type ReactNode } from 'react';
import { PaperProvider } from 'react-native-paper';

import { localeOf, localeProvider } from '@/l10n';
import { liveRegionTestId, prepareLiveRegions } from '@/platform/announce.web';
import { appTheme } from '@/ui/theme';

import { MessageSnackBar, type SnackBarMessage } from './MessageSnackBar';

type Root = { render(element: ReactNode): void; unmount(): void };
const { createRoot } = jest.requireActual<{ createRoot(host: Element): Root }>('react-dom/client');
// React looks for this global when `act` is used and logs a warning where it is missing.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

// With the clock held still, the bar's 4000 ms cannot run out in the middle of a test.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function draw(language: 'ar' | 'en', message: SnackBarMessage) {
  // The page is emptied before the regions and the host are set up, so text left by the previous
  // row cannot satisfy this one.
  document.body.replaceChildren();
  prepareLiveRegions();
  const state = createStore();
  state.set(localeProvider, localeOf(language));
  const host = document.createElement('div');
  document.body.append(host);
  const root = createRoot(host);
  // `act` runs the effects as well as the draw, so the message has already been handed to
  // `announce` when `draw` returns.
  act(() =>
    root.render(
      <Provider store={state}>
        <PaperProvider theme={appTheme}>
          <MessageSnackBar message={message} onDismiss={() => undefined} testID="snack-bar" />
        </PaperProvider>
      </Provider>,
    ),
  );
  return { host, root };
}

describe('a snack bar message on the web', () => {
  it.each([
    { language: 'ar', text: 'Failed to get current location.', lang: 'en', dir: 'ltr' },
    { language: 'ar', text: 'تم حفظ التغييرات', lang: undefined, dir: 'rtl' },
    { language: 'en', text: 'Changes saved', lang: undefined, dir: 'ltr' },
  ] as const)(
    '$language page, message in $lang: lang on the text and in the message region',
    ({ language, text, lang, dir }) => {
      // The id must not be 0: the bar takes 0 for no message and would announce nothing.
      const { host, root } = draw(language, { text, id: 1, lang });
      const shown = Array.from(host.querySelectorAll<HTMLElement>('[dir]')).find(
        (element) => element.textContent === text,
      );
      // An English message on the Arabic page gives ['en', 'ltr'], an Arabic one there [null,
      // 'rtl']: direction is checked even where no `lang` is written.
      expect([shown?.getAttribute('lang') ?? null, getComputedStyle(shown!).direction]).toEqual([
        lang ?? null,
        dir,
      ]);
      const polite = document.querySelector(`[data-testid="${liveRegionTestId('polite')}"]`);
      // A missing region would also give null here and pass the rows without a language; the text
      // check that follows is what catches it.
      expect(polite?.querySelector('[lang]')?.getAttribute('lang') ?? null).toBe(lang ?? null);
      expect(polite?.textContent).toBe(text);
      act(() => root.unmount());
    },
  );
});
