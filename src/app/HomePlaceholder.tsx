/*
 * Draws a home screen with three bottom tabs: a fixed text, the cart page, and a profile page that
 * holds the language switcher. The options shared by the tabs set the bar's look, while each tab
 * adds its own translated title and icon. The navigator joins the two: it hands the title to the
 * label renderer as `children`, and the active or inactive tint to both label and icon as `color`.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import {
  createBottomTabNavigator,
  type BottomTabNavigationOptions,
} from '@react-navigation/bottom-tabs';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { CartInformationPage } from '@/cart/CartInformationPage';
import { useAppLocalizations } from '@/l10n';
import { LanguageSwitcherDropdown } from '@/l10n/LanguageSwitcherDropdown';
import type { HomeTabParamList } from './navigation';
import { cairo, palette } from './theme';

/**
 * Created once, outside any component; a navigator made during render would be a new component
 * type each time and its screens would lose their state.
 */
const Tab = createBottomTabNavigator<HomeTabParamList>();

function HomeContentPlaceholder() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text variant="titleLarge">Lunaport</Text>
    </View>
  );
}

function ProfilePlaceholder() {
  const t = useAppLocalizations();
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16 }}>
      <Text variant="titleLarge">{t.profileTitle}</Text>
      <LanguageSwitcherDropdown />
    </View>
  );
}

/**
 * Fixes the glyph name and leaves colour and size to the navigator, which calls the returned
 * function with the tint that fits the tab's state.
 */
function tabIcon(name: 'home' | 'cart' | 'information') {
  return function TabIcon({ color, size }: { color: string; size: number }) {
    return <MaterialCommunityIcons name={name} color={color} size={size} />;
  };
}

type TabLabelProps = { focused: boolean; color: string; children: string };

const UNSELECTED = '#757575';

const styles = StyleSheet.create({
  selectedLabel: { fontSize: 16, lineHeight: 22, ...cairo(600) },
  label: { fontSize: 14, lineHeight: 20, ...cairo(400) },
});

/**
 * The bottom bar: the selected item in the primary colour with a 16-point label, the others in
 * the unselected grey with 14-point labels. Cairo's tall line box needs explicit line heights.
 */
const tabBarOptions: BottomTabNavigationOptions = {
  headerShown: false,
  tabBarActiveTintColor: palette.primary,
  tabBarInactiveTintColor: UNSELECTED,
  tabBarStyle: { backgroundColor: palette.background, height: 64 },
  tabBarItemStyle: { paddingVertical: 4 },
  // The tint comes last in the style array so that it wins over any earlier colour. One line keeps
  // a long translated title from wrapping inside the bar's fixed height of 64.
  tabBarLabel: ({ focused, color, children }: TabLabelProps) => (
    <Text numberOfLines={1} style={[focused ? styles.selectedLabel : styles.label, { color }]}>
      {children}
    </Text>
  ),
};

/** Stand-in for the home screen until the catalogue lands: its three tabs. */
export function HomePlaceholder() {
  const t = useAppLocalizations();
  return (
    <Tab.Navigator screenOptions={tabBarOptions}>
      <Tab.Screen
        name="HomeContent"
        component={HomeContentPlaceholder}
        options={{ title: t.homeTabHome, tabBarIcon: tabIcon('home') }}
      />
      <Tab.Screen
        name="Cart"
        component={CartInformationPage}
        options={{ title: t.homeTabCart, tabBarIcon: tabIcon('cart') }}
      />
      <Tab.Screen
        name="Profile"
        component={ProfilePlaceholder}
        options={{ title: t.homeTabProfile, tabBarIcon: tabIcon('information') }}
      />
    </Tab.Navigator>
  );
}
