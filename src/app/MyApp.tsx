import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { StatusBar } from 'expo-status-bar';

import { ProductDetailPage } from '@/catalogue/productPage/ProductDetailPage';
import { HomePlaceholder } from './HomePlaceholder';
import type { RootStackParamList } from './navigation';
import { appTheme } from './theme';

export const APP_TITLE = 'Lunaport';

const Stack = createNativeStackNavigator<RootStackParamList>();

/** The application root: theme, title, navigation and the reading direction of the language. */
export function MyApp() {
  return (
    <SafeAreaProvider>
      <PaperProvider theme={appTheme}>
        <StatusBar style="light" />
        <NavigationContainer
          theme={appTheme.navigation}
          documentTitle={{ formatter: () => APP_TITLE }}
        >
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="Home" component={HomePlaceholder} />
            <Stack.Screen name="ProductDetail" component={ProductDetailPage} />
          </Stack.Navigator>
        </NavigationContainer>
      </PaperProvider>
    </SafeAreaProvider>
  );
}
