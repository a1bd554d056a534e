/*
 * Checks what a screen reader is given on phones: where its focus goes when a screen comes into
 * view, what is kept out of its reach, and which pictures and icons it passes by. The navigation
 * tests mount navigators around small screens made by `titled` and read the focus moves from a spy
 * on `AccessibilityInfo.setAccessibilityFocus`. The tags that spy receives come from a
 * `_nativeTag` getter put on `View.prototype`, and both the getter and the expectations take their
 * numbers from `titleTag`. The picture and icon tests depend on neither.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Pressable, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import MaterialCommunityIcons from '@/ui/icons/MaterialCommunityIcons';

import { HiddenUnlessShown } from './HiddenUnlessShown';
import { pictureAccessibility } from './pictureAccessibility';
import { ScreenTitle, screenTitleTestId } from './ScreenTitle';
import { OutOfSight } from './useScreenFocused';

type Screens = { First: undefined; Second: undefined };
const Stack = createNativeStackNavigator<Screens>();
const Tabs = createBottomTabNavigator<{ Shop: undefined; Basket: undefined }>();

/**
 * Returns a component, not an element, so that a navigator can take it as `component`. It is
 * called once for each name, outside any render: a call during a render would give a new component
 * type each time, and React would remount the screen and run its focus effects again.
 */
function titled(name: string) {
  return function Titled() {
    return (
      <HiddenUnlessShown testID={`${name}-body`}>
        <ScreenTitle screen={name} title={`${name} title`} />
        <Pressable accessibilityRole="button" testID={`${name}-button`}>
          <Text>go</Text>
        </Pressable>
      </HiddenUnlessShown>
    );
  };
}
const First = titled('first');
const Second = titled('second');
const Shop = titled('shop');
const Basket = titled('basket');

/**
 * Native tags of the titles' views: jest draws no native views, so each title's view is given the
 * tag a phone would give it, the handle the screen reader is sent to. Other views have none.
 */
const titleTags = new Map<string, number>();
/**
 * Gives out a tag when a title is first asked for and the same one afterwards: the first title
 * gets 1000, the next 1001. The numbers depend on the order of asking, so expectations call this
 * function instead of naming a number.
 */
function titleTag(screenName: string): number {
  const id = screenTitleTestId(screenName);
  let tag = titleTags.get(id);
  if (tag === undefined) {
    tag = 1000 + titleTags.size;
    titleTags.set(id, tag);
  }
  return tag;
}
const TITLE_PREFIX = screenTitleTestId('');

describe('screen titles on phones', () => {
  let focus: jest.SpyInstance;
  // A new spy for each test starts with no calls, so `focusedTags()` holds only the moves of the
  // running test.
  beforeEach(() => {
    focus = jest.spyOn(AccessibilityInfo, 'setAccessibilityFocus').mockImplementation(() => {});
  });
  afterEach(() => focus.mockRestore());
  beforeAll(() => {
    // A getter on the prototype also serves views created later, inside the navigators. It must be
    // `configurable`, or the `delete` in `afterAll` would throw.
    Object.defineProperty(View.prototype, '_nativeTag', {
      configurable: true,
      get(this: { props: { testID?: unknown } }) {
        const id = this.props.testID;
        // `screen-title-first` is cut to `first` and looked up; `first-body` and `first-button`
        // lack the prefix and get no tag.
        return typeof id === 'string' && id.startsWith(TITLE_PREFIX)
          ? titleTag(id.slice(TITLE_PREFIX.length))
          : undefined;
      },
    });
  });
  afterAll(() => {
    delete (View.prototype as { _nativeTag?: number })._nativeTag;
  });

  /** The native tags the screen reader was sent to, in order. */
  const focusedTags = () => focus.mock.calls.map(([tag]) => tag);

  it('is a header, announced by its text', () => {
    render(<ScreenTitle screen="cart" title="Cart" />);
    const title = screen.getByRole('heading', { name: 'Cart' });
    expect(title.props.accessibilityRole).toBe('header');
    expect(title.props.accessible).toBe(true);
  });

  it('takes the screen reader to the title of each screen that comes into view', async () => {
    const navigation = createNavigationContainerRef<Screens>();
    render(
      <SafeAreaProvider>
        <NavigationContainer ref={navigation}>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="First" component={First} />
            <Stack.Screen name="Second" component={Second} />
          </Stack.Navigator>
        </NavigationContainer>
      </SafeAreaProvider>,
    );
    // Lets pending effects and promise callbacks finish before the calls are read.
    await act(async () => undefined);
    expect(focusedTags()).toEqual([titleTag('first')]);

    await act(async () => navigation.navigate('Second'));
    expect(focusedTags()).toEqual([titleTag('first'), titleTag('second')]);
    // The screen under it is out of the screen reader's reach meanwhile.
    const below = screen.getByTestId('first-body', { includeHiddenElements: true });
    expect(below.props.importantForAccessibility).toBe('no-hide-descendants');
    expect(below.props.accessibilityElementsHidden).toBe(true);

    // The first screen stayed mounted under the second, so this third move comes from its focus
    // state turning true again, not from a new mount.
    await act(async () => navigation.goBack());
    expect(focusedTags()).toEqual([titleTag('first'), titleTag('second'), titleTag('first')]);
    // This query passes over hidden elements, so finding the body at all already shows it is back
    // in reach.
    expect(screen.getByTestId('first-body').props.importantForAccessibility).toBe('auto');
  });

  it('a screen built out of sight takes the reader to its title only once it is shown', async () => {
    function Built({ hidden }: { hidden: boolean }) {
      return (
        <SafeAreaProvider>
          <NavigationContainer>
            <OutOfSight hidden={hidden}>
              <Stack.Navigator screenOptions={{ headerShown: false }}>
                <Stack.Screen name="First" component={First} />
              </Stack.Navigator>
            </OutOfSight>
          </NavigationContainer>
        </SafeAreaProvider>
      );
    }
    const view = render(<Built hidden />);
    await act(async () => undefined);
    // The stack itself counts its only screen as focused; the `OutOfSight` around it is what holds
    // the move back.
    expect(focus).not.toHaveBeenCalled();
    const body = screen.getByTestId('first-body', { includeHiddenElements: true });
    expect(body.props.importantForAccessibility).toBe('no-hide-descendants');

    // The same tree with only `hidden` changed: the stack is kept, and the title's effect runs
    // because the screen now counts as shown.
    view.rerender(<Built hidden={false} />);
    await act(async () => undefined);
    expect(focusedTags()).toEqual([titleTag('first')]);
    expect(screen.getByTestId('first-body').props.importantForAccessibility).toBe('auto');
  });

  it('leaves only the shown tab in reach, and the tab bar named', async () => {
    // `lazy: false` builds both tabs at once. Otherwise the basket's body would not exist before
    // its tab is chosen, and looking it up would throw.
    render(
      <SafeAreaProvider>
        <NavigationContainer>
          <Tabs.Navigator screenOptions={{ headerShown: false, lazy: false }}>
            <Tabs.Screen
              name="Shop"
              component={Shop}
              options={{ tabBarAccessibilityLabel: 'Shop' }}
            />
            <Tabs.Screen
              name="Basket"
              component={Basket}
              options={{ tabBarAccessibilityLabel: 'Basket' }}
            />
          </Tabs.Navigator>
        </NavigationContainer>
      </SafeAreaProvider>,
    );
    await act(async () => undefined);
    const hidden = (id: string) =>
      screen.getByTestId(id, { includeHiddenElements: true }).props.accessibilityElementsHidden;
    expect(hidden('shop-body')).toBe(false);
    expect(hidden('basket-body')).toBe(true);
    expect(screen.getByLabelText('Basket')).toBeTruthy();
    // The button is built but lies in a hidden subtree, which the default query skips; the tab's
    // own label, outside that subtree, is still found.
    expect(screen.queryByTestId('basket-button')).toBeNull();
  });
});

describe('what screen readers pass by', () => {
  it.each([
    ['a picture of a product', 'Honey', { accessible: true, accessibilityLabel: 'Honey' }],
    [
      'a picture of a store',
      'Aden Crafts',
      { accessible: true, accessibilityLabel: 'Aden Crafts' },
    ],
    [
      'a picture that only decorates',
      null,
      { accessible: false, accessibilityLabel: '', accessibilityElementsHidden: true },
    ],
  ] as const)('%s', (_case, name, expected) => {
    // `toMatchObject` compares only the keys a row lists, so a result may carry more props than
    // these.
    expect(pictureAccessibility(name)).toMatchObject(expected);
  });

  it('hides every icon: what it stands for is said by its control', async () => {
    // The `role="img"` is passed on purpose: the icon spreads its caller's props first and its own
    // after them, so the hiding props must win.
    render(
      <View>
        <MaterialCommunityIcons name="cart" size={20} role="img" />
      </View>,
    );
    // The icon set loads its font when first drawn and draws again once it has it.
    await act(async () => {});
    // The font's own view, as the icon hands it over (the font is not drawn in tests).
    const [drawn] = screen.UNSAFE_root.findAll(
      (node: { props: Record<string, unknown>; type: unknown }) =>
        node.props.name === 'cart' && node.type !== MaterialCommunityIcons,
    );
    expect(drawn.props).toMatchObject({
      accessible: false,
      accessibilityElementsHidden: true,
      importantForAccessibility: 'no-hide-descendants',
      'aria-hidden': true,
      role: undefined,
    });
  });
});
