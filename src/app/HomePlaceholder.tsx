import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { View } from 'react-native';
import { Text } from 'react-native-paper';

import { CartInformationPage } from '@/cart/CartInformationPage';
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
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <LanguageSwitcherDropdown />
    </View>
  );
}

/** Stand-in for the home screen until the catalogue lands: its three tabs. */
export function HomePlaceholder() {
  return (
    <Tab.Navigator screenOptions={{ headerShown: false }}>
      <Tab.Screen name="HomeContent" component={HomeContentPlaceholder} />
      <Tab.Screen name="Cart" component={CartInformationPage} />
      <Tab.Screen name="Profile" component={ProfilePlaceholder} />
    </Tab.Navigator>
  );
}
