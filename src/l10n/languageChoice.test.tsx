import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { createStore, Provider } from 'jotai';
import { AccessibilityInfo, StyleSheet } from 'react-native';

import { appRootTestId, MyApp } from '@/app/MyApp';
import { getStore } from '@/cache/stores';
import { openStoresForTesting } from '@/cache/testing';
import { languageListTestId, languageSwitcherTestId } from '@/ui/LanguageSwitcherDropdown';
import { giveNamedViewsNativeTags } from '@/utils/testing/nativeTags';

import { LANGUAGE_KEY, selectLanguageAtom } from './localeProvider';
import { setUpLanguageStores } from './testing/languageStores';

// The start gate is the root's home; these tests are about a registered customer's home screen.
jest.mock('@/app/gate/AuthWrapper', () => ({
  AuthWrapper: () => {
    const { createElement } = jest.requireActual('react');
    const { HomePage } = jest.requireActual('@/app/home/HomePage');
    return createElement(HomePage);
  },
}));

/**
 * Draws the app and lets what its first draw started settle inside act(): the tabs built a
 * commit later and the profile tab's first run (nobody is signed in), which would otherwise
 * report back between two steps of a test.
 */
async function renderApp() {
  const state = createStore();
  const view = render(
    <Provider store={state}>
      <MyApp />
    </Provider>,
  );
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  return { state, view };
}

function rootDirection() {
  return StyleSheet.flatten(screen.getByTestId(appRootTestId).props.style).direction;
}

/** Lets the tab bar's own short timer after a tab change fire inside act(). */
async function settleTabBar() {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 100));
  });
}

/** The globe's name in each language the app is shown in. */
const GLOBE = { ar: 'اللغة', en: 'Language' } as const;
const globeButton = (shown: 'ar' | 'en' = 'ar') =>
  screen.getByRole('button', { name: GLOBE[shown] });
/** The open list's entries, in the order listed. */
const entries = () => screen.queryAllByRole('menuitem');
const entry = (name: 'العربية' | 'English') => screen.getByRole('menuitem', { name });

/** Opens the profile tab by its title; resolves with the globe that opens the language list. */
async function openProfileTab(title: string) {
  fireEvent.press(await screen.findByText(title));
  return screen.findByRole('button', { name: title === 'Profile' ? GLOBE.en : GLOBE.ar });
}

describe('the language choice in the running app', () => {
  const stores = setUpLanguageStores();
  afterEach(settleTabBar);

  it('starts in Arabic, right to left, when nothing is stored', async () => {
    await renderApp();
    expect(await screen.findByLabelText('الصفحة الرئيسية')).toBeTruthy();
    expect(screen.getByText('ملف المستخدم')).toBeTruthy();
    expect(rootDirection()).toBe('rtl');
  });

  it('lists Arabic above English, the active one in bold', async () => {
    await renderApp();
    fireEvent.press(await openProfileTab('ملف المستخدم'));

    const arabic = await screen.findByRole('menuitem', { name: 'العربية' });
    const english = entry('English');
    const names = screen.getAllByText(/^(العربية|English)$/).map((node) => node.props.children);
    expect(names).toEqual(['العربية', 'English']);
    const weightOf = (entry: typeof arabic, name: string) =>
      StyleSheet.flatten(within(entry).getByText(name).props.style).fontWeight;
    expect(weightOf(arabic, 'العربية')).toBe('700');
    expect(weightOf(english, 'English')).toBe('400');

    // Tapping beside the list closes it and chooses nothing.
    // (The open list is modal, so what lies beside it is hidden from assistive technology.)
    fireEvent.press(
      screen.getByTestId(`${languageListTestId}-backdrop`, { includeHiddenElements: true }),
    );
    expect(screen.queryByTestId(languageListTestId)).toBeNull();
    expect(entries()).toHaveLength(0);
    expect(screen.getByLabelText('الصفحة الرئيسية')).toBeTruthy();
    expect(getStore('settings').has(LANGUAGE_KEY)).toBe(false);
  });

  it('switches an open screen at once, stores the choice and keeps it after a restart', async () => {
    const first = await renderApp();
    fireEvent.press(await openProfileTab('ملف المستخدم'));
    fireEvent.press(await screen.findByRole('menuitem', { name: 'English' }));
    expect(screen.queryByTestId(languageListTestId)).toBeNull();
    expect(entries()).toHaveLength(0);

    // The open profile tab and the tab bar redraw in English without a restart.
    expect(await screen.findByLabelText('Home Page')).toBeTruthy();
    expect(screen.getAllByText('Profile').length).toBeGreaterThan(0);
    expect(screen.queryByText('ملف المستخدم')).toBeNull();
    expect(rootDirection()).toBe('ltr');
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(getStore('settings').get(LANGUAGE_KEY)).toBe('en');
    await settleTabBar();
    first.view.unmount();

    await openStoresForTesting(stores.backend);
    await renderApp();
    expect(await screen.findByLabelText('Home Page')).toBeTruthy();
    expect(rootDirection()).toBe('ltr');
  });

  it.each([
    { shown: 'ar', tab: 'ملف المستخدم', label: 'اللغة' },
    { shown: 'en', tab: 'Profile', label: 'Language' },
  ] as const)(
    '$shown: a menu button that says whether it is open; entries say which is chosen',
    async ({ shown, tab, label }) => {
      const { state } = await renderApp();
      act(() => state.set(selectLanguageAtom, shown));
      const globe = await openProfileTab(tab);
      expect(globe.props.accessibilityRole).toBe('button');
      expect(globe.props.accessibilityLabel).toBe(label);
      expect(globe.props.accessibilityState).toEqual({ expanded: false });
      fireEvent.press(globe);

      expect(globeButton(shown).props.accessibilityState).toEqual({ expanded: true });
      // The list is a container (its entries are read inside it): no role query reaches it.
      expect(screen.getByTestId(languageListTestId).props.accessibilityRole).toBe('menu');
      const listed = entries().map((item) => [
        item.props.accessibilityLabel,
        item.props.accessibilityRole,
        item.props.accessibilityState,
      ]);
      expect(listed).toEqual([
        ['العربية', 'menuitem', { checked: shown === 'ar' }],
        ['English', 'menuitem', { checked: shown === 'en' }],
      ]);
    },
  );

  it('closes by the escape gesture or a choice, the screen reader back on the globe', async () => {
    const focus = jest.spyOn(AccessibilityInfo, 'setAccessibilityFocus');
    const tags = giveNamedViewsNativeTags();
    const focused = () => focus.mock.calls.map(([tag]) => tags.idOf(tag));
    await renderApp();
    fireEvent.press(await openProfileTab('ملف المستخدم'));
    focus.mockClear();
    fireEvent(screen.getByTestId(languageListTestId), 'accessibilityEscape');
    expect(screen.queryByTestId(languageListTestId)).toBeNull();
    expect(entries()).toHaveLength(0);
    expect(focused()).toEqual([languageSwitcherTestId]);

    fireEvent.press(globeButton());
    focus.mockClear();
    fireEvent.press(entry('English'));
    expect(await screen.findByLabelText('Home Page')).toBeTruthy();
    expect(focused()).toEqual([languageSwitcherTestId]);
    tags.restore();
    focus.mockRestore();
  });

  it('follows a language set from outside the control', async () => {
    const { state } = await renderApp();
    await screen.findByLabelText('الصفحة الرئيسية');
    act(() => state.set(selectLanguageAtom, 'en'));
    expect(screen.getByLabelText('Home Page')).toBeTruthy();
    act(() => state.set(selectLanguageAtom, 'ar'));
    expect(screen.getByLabelText('الصفحة الرئيسية')).toBeTruthy();
    expect(rootDirection()).toBe('rtl');
  });
});
