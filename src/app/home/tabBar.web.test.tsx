/**
 * The bottom tabs as the browser draws them: one Tab stop, arrows in the reading direction,
 * Space opening the focused tab, and the focus kept on the tab chosen.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { createStore, Provider } from 'jotai';
import { act, type ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { localeOf, localeProvider } from '@/l10n';
import { ScreenTitle } from '@/ui/accessibility';

import { keyedTabBar, TabButton, tabScreenOptions } from './tabBar';

// The icons' font is not what is looked at here.
jest.mock('@/ui/icons/MaterialCommunityIcons', () => () => null);

type Root = { render(element: ReactNode): void; unmount(): void };
/**
 * The real react-dom client is asked for explicitly, so these tests go through the browser
 * renderer; the hand-written Root type covers just the two calls used here.
 */
const { createRoot } = jest.requireActual<{ createRoot(host: Element): Root }>('react-dom/client');
// React expects this flag wherever act is used and warns without it, so it is set before the first
// draw.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
// jsdom lays nothing out: the views that watch their size are never told of a change.
(globalThis as { ResizeObserver?: unknown }).ResizeObserver ??= class {
  observe() {}
  unobserve() {}
  disconnect() {}
};

type Tabs = { First: undefined; Second: undefined; Third: undefined };
const Tab = createBottomTabNavigator<Tabs>();
const NAMES = ['First', 'Second', 'Third'] as const;

function Body({ name }: { name: string }) {
  return <ScreenTitle screen={name} title={name} />;
}
/**
 * The components are made once, outside draw, so each keeps its identity across renders; a
 * function created during a render would be a new type and remount its screen. The order follows
 * NAMES, which draw relies on when it pairs them by index.
 */
const bodies = NAMES.map(
  (name) =>
    function TabBody() {
      return <Body name={name} />;
    },
);

/**
 * Both are set by draw and released after each test, so every test calls draw exactly once; a
 * second call would leave the first tree mounted.
 */
let root: Root;
let host: HTMLElement;
afterEach(() => {
  // Unmounting inside act runs the effects' clean-up before the host leaves the document.
  act(() => root.unmount());
  host.remove();
});

/**
 * Draws the three tabs in a store of its own, so a language set by one test does not reach the
 * next. The host is attached to the document because an element outside it cannot take the focus.
 */
function draw(language: 'ar' | 'en') {
  const state = createStore();
  state.set(localeProvider, localeOf(language));
  host = document.createElement('div');
  document.body.append(host);
  root = createRoot(host);
  // The fixed metrics let the safe area provider show its children at once, with no measuring.
  // With lazy off all three bodies are mounted from the start, so the screen titles of unselected
  // tabs exist too.
  act(() =>
    root.render(
      <Provider store={state}>
        <SafeAreaProvider
          initialMetrics={{
            frame: { x: 0, y: 0, width: 390, height: 844 },
            insets: { top: 0, left: 0, right: 0, bottom: 0 },
          }}
        >
          <NavigationContainer>
            <Tab.Navigator
              screenOptions={{ headerShown: false, lazy: false, tabBarButton: TabButton }}
              tabBar={keyedTabBar}
            >
              {NAMES.map((name, index) => (
                <Tab.Screen
                  key={name}
                  name={name}
                  component={bodies[index]}
                  options={tabScreenOptions(name, 'home')}
                />
              ))}
            </Tab.Navigator>
          </NavigationContainer>
        </SafeAreaProvider>
      </Provider>,
    ),
  );
}

/**
 * Looked up anew at each call, so it shows the latest render. The order is that of the document,
 * not of the screen: First is index 0 in Arabic as well.
 */
const tabs = () => Array.from(host.querySelectorAll<HTMLElement>('[role="tab"]'));
/** Each tab's name, whether it is selected, and whether it is a Tab stop. */
const described = () =>
  tabs().map((tab) => [
    tab.getAttribute('aria-label'),
    tab.getAttribute('aria-selected'),
    tab.getAttribute('tabindex'),
  ]);
/**
 * Gives -1 when the focus is outside the tabs, on a screen's title for instance.
 */
const focusedTab = () => tabs().indexOf(document.activeElement as HTMLElement);

/**
 * Sends the key to the focused element and lets it bubble up to the tab list's handler. The result
 * is true when a handler prevented the default; that needs a cancelable event. A dispatched event
 * makes the browser move no focus itself, so a move seen afterwards was made by a handler.
 */
function press(key: string, options: KeyboardEventInit = {}) {
  const event = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true, ...options });
  act(() => {
    (document.activeElement ?? document.body).dispatchEvent(event);
  });
  return event.defaultPrevented;
}

describe('the bottom tabs on the web', () => {
  it('are a tab list of named tabs, the selected one the only Tab stop', () => {
    draw('ar');
    expect(host.querySelectorAll('[role="tablist"]')).toHaveLength(1);
    expect(described()).toEqual([
      ['First', 'true', '0'],
      ['Second', 'false', '-1'],
      ['Third', 'false', '-1'],
    ]);
  });

  // The arrows wrap round at both ends: in Arabic, Right from tab 0 steps back past the first tab
  // and lands on 2, and Left from 2 lands on 0.
  it.each([
    // Right to left the first tab is the rightmost: Left goes on to the next one.
    { language: 'ar', from: 0, key: 'ArrowLeft', to: 1 },
    { language: 'ar', from: 0, key: 'ArrowRight', to: 2 },
    { language: 'ar', from: 2, key: 'ArrowLeft', to: 0 },
    { language: 'en', from: 0, key: 'ArrowRight', to: 1 },
    { language: 'en', from: 0, key: 'ArrowLeft', to: 2 },
    { language: 'en', from: 1, key: 'ArrowLeft', to: 0 },
    { language: 'ar', from: 0, key: 'End', to: 2 },
    { language: 'en', from: 2, key: 'Home', to: 0 },
  ] as const)(
    '$language: $key from tab $from moves focus to tab $to, the choice stays',
    ({ language, from, key, to }) => {
      draw(language);
      act(() => tabs()[from].focus());
      expect(press(key)).toBe(true);
      expect(focusedTab()).toBe(to);
      // Moving the focus selects nothing: First stays selected even in the rows that start from
      // tab 1 or 2.
      expect(described().map(([, selected]) => selected)).toEqual(['true', 'false', 'false']);
    },
  );

  it.each(['ar', 'en'] as const)(
    '%s: Space opens the focused tab and the focus stays on it; Tab goes on to its screen',
    (language) => {
      draw(language);
      act(() => tabs()[0].focus());
      // Each language gets its own forward arrow, so both rows stand on index 1 before Space is
      // pressed.
      press(language === 'ar' ? 'ArrowLeft' : 'ArrowRight');
      expect(press(' ')).toBe(true);
      expect(described()).toEqual([
        ['First', 'false', '-1'],
        ['Second', 'true', '0'],
        ['Third', 'false', '-1'],
      ]);
      expect(focusedTab()).toBe(1);

      expect(press('Tab')).toBe(true);
      // All three titles are mounted, so this also tells the shown screen's title from the first
      // one in the document.
      expect(document.activeElement?.getAttribute('data-testid')).toBe('screen-title-Second');
    },
  );

  it('leaves Shift+Tab and keys with a modifier to the browser', () => {
    draw('en');
    act(() => tabs()[0].focus());
    // False means the default was left alone, so the browser's own Shift+Tab and Alt+arrow still
    // work.
    expect(press('Tab', { shiftKey: true })).toBe(false);
    expect(press('ArrowRight', { altKey: true })).toBe(false);
    expect(focusedTab()).toBe(0);
  });
});
