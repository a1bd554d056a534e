import {
  type BottomTabNavigationOptions,
  createBottomTabNavigator,
} from '@react-navigation/bottom-tabs';
import { type ComponentType, type ReactNode, useEffect } from 'react';
import { Keyboard } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { CustomerProfilePage } from '@/account';
import { CartInformationPage } from '@/cart';
import { HomeTabContent } from '@/catalogue';
import { useAppLocalizations } from '@/l10n';
import { HiddenUnlessShown } from '@/ui/accessibility';
import type { HomeTabParamList } from '@/ui/navigation';
import { SnackBarProvider } from '@/ui/snackBar';
import { palette } from '@/ui/theme';

import { BuiltAfterFirstDraw } from './BuiltAfterFirstDraw';
import { keyedTabBar, TabButton, tabScreenOptions } from './tabBar';
import { TAB_BAR_HEIGHT, tabBarStyles, TabLabel } from './TabLabel';

const Tab = createBottomTabNavigator<HomeTabParamList>();

const UNSELECTED = '#757575';

/**
 * The bottom bar: the selected item in the primary colour with a 16-point label, the others in
 * the unselected grey with 14-point labels. All three tabs are built at once and stay alive, so
 * each keeps its scroll position and typed text; choosing a tab only shows it.
 */
const tabOptions: BottomTabNavigationOptions = {
  headerShown: false,
  lazy: false,
  tabBarActiveTintColor: palette.primary,
  tabBarInactiveTintColor: UNSELECTED,
  tabBarItemStyle: tabBarStyles.item,
  tabBarLabel: TabLabel,
  tabBarButton: TabButton,
};

/**
 * A tab's body, out of reach of the Tab key and screen readers while another tab is shown (all
 * three stay built).
 */
function tabBody(Body: ComponentType, testID: string, later = false): ComponentType {
  return function TabBody() {
    return (
      <HiddenUnlessShown testID={testID}>
        {later ? (
          <BuiltAfterFirstDraw>
            <Body />
          </BuiltAfterFirstDraw>
        ) : (
          <Body />
        )}
      </HiddenUnlessShown>
    );
  };
}

const HomeTab = tabBody(HomeTabContent, 'home-tab-body');
// The cart and the profile are not shown at first: built just after the home tab is drawn.
const CartTab = tabBody(CartInformationPage, 'cart-tab-body', true);
const ProfileTab = tabBody(CustomerProfilePage, 'profile-tab-body', true);

/** The tabs' messages show above the bar, in the tab that shows them, not over the bar. */
function TabSnackBar({ children }: { children: ReactNode }) {
  return <SnackBarProvider>{children}</SnackBarProvider>;
}

/** The signed-in customer's main screen: home, cart and profile tabs. */
export function HomePage() {
  const t = useAppLocalizations();
  const insets = useSafeAreaInsets();
  useEffect(() => {
    // Nobody arrives here to type: no keyboard left open from the screen before.
    Keyboard.dismiss();
  }, []);
  return (
    <Tab.Navigator
      screenOptions={{
        ...tabOptions,
        // The bar's own height, plus the phone's bottom inset, which the bar pads itself with.
        tabBarStyle: [tabBarStyles.bar, { height: TAB_BAR_HEIGHT + insets.bottom }],
      }}
      backBehavior="none"
      screenLayout={TabSnackBar}
      tabBar={keyedTabBar}
    >
      <Tab.Screen
        name="HomeContent"
        component={HomeTab}
        options={tabScreenOptions(t.homeTabHome, 'home')}
      />
      <Tab.Screen
        name="Cart"
        component={CartTab}
        options={tabScreenOptions(t.homeTabCart, 'cart')}
      />
      <Tab.Screen
        name="Profile"
        component={ProfileTab}
        options={tabScreenOptions(t.homeTabProfile, 'information')}
      />
    </Tab.Navigator>
  );
}
