import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { View } from 'react-native';
import { Text } from 'react-native-paper';

import { CartInformationPage } from '@/cart/CartInformationPage';
import { useAppLocalizations } from '@/l10n';
import { LanguageSwitcherDropdown } from '@/l10n/LanguageSwitcherDropdown';
import type { HomeTabParamList } from './navigation';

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

function tabIcon(name: 'home' | 'cart' | 'information') {
  return function TabIcon({ color, size }: { color: string; size: number }) {
    return <MaterialCommunityIcons name={name} color={color} size={size} />;
  };
}

/** Stand-in for the home screen until the catalogue lands: its three tabs. */
export function HomePlaceholder() {
  const t = useAppLocalizations();
  return (
    <Tab.Navigator screenOptions={{ headerShown: false }}>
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
