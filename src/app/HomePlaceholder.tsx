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

/** Stand-in for the home screen until the catalogue lands: its three tabs. */
export function HomePlaceholder() {
  const t = useAppLocalizations();
  return (
    <Tab.Navigator screenOptions={{ headerShown: false }}>
      <Tab.Screen
        name="HomeContent"
        component={HomeContentPlaceholder}
        options={{ title: t.homeTabHome }}
      />
      <Tab.Screen name="Cart" component={CartInformationPage} options={{ title: t.homeTabCart }} />
      <Tab.Screen
        name="Profile"
        component={ProfilePlaceholder}
        options={{ title: t.homeTabProfile }}
      />
    </Tab.Navigator>
  );
}
