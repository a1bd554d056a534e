import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StatusBar } from 'expo-status-bar';
import { useAtomValue } from 'jotai';
import { type ReactNode, useEffect } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { CustomerSessionWatcher } from '@/account/session/CustomerSessionWatcher';
import { WelcomePage } from '@/account/welcome/WelcomePage';
import { localeProvider, resolveLocale, textDirectionOf, toolkitTextsOf } from '@/l10n';
import { applyDocumentDirection, rootDirectionProps } from '@/platform/direction';
import { sharedPictureCache } from '@/repositories/pictureCache';
import { HiddenUnlessShown } from '@/ui/accessibility';
import { useMoreContrast } from '@/ui/contrast';
import { useReducedMotion, withMotion } from '@/ui/motion';
import type { RootStackParamList } from '@/ui/navigation';
import { lazyScreen } from '@/ui/navigation/lazyScreen';
import { ConnectionAnnouncer } from '@/ui/offline';
import { PaperProvider } from '@/ui/paper';
import { PictureSourceProvider } from '@/ui/pictures';
import { SnackBarProvider } from '@/ui/snackBar';
import { appTheme, moreContrastTheme } from '@/ui/theme';

import { Gate } from './gate/Gate';
import { gatedScreen } from './gatedScreen';
import { HomePage } from './home/HomePage';
import { linking } from './linking';

/**
 * A screen under another on the stack stays built: nothing in it can be reached, with the Tab
 * key or a screen reader, until it is shown again.
 */
function StackScreenLayout({ children }: { children: ReactNode }) {
  return <HiddenUnlessShown>{children}</HiddenUnlessShown>;
}

/** Runs `work` once the browser is idle (web only: phones have their code at hand). */
function whenIdle(work: () => void): () => void {
  if (Platform.OS !== 'web') return () => undefined;
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(work, { timeout: 2000 });
    return () => cancelIdleCallback(id);
  }
  const timer = setTimeout(work, 500);
  return () => clearTimeout(timer);
}

/** testID of the root view that carries the reading direction. */
export const appRootTestId = 'app-root';

const Stack = createNativeStackNavigator<RootStackParamList>();

/*
 * Screens that are not the first one load their code when first opened, not with the app: the
 * map picker (and its map), the product lists (and their recycling list), the product and store
 * pages, and the registration that a returning customer never sees. Every screen but the
 * gate's own and the welcome screen opens only past the start gate.
 */
const MapScreen = lazyScreen(() => import('@/location/MapScreen').then((m) => m.MapScreen));
const ProductListPage = gatedScreen(
  lazyScreen(() =>
    import('@/catalogue/productList/ProductListPage').then((m) => m.ProductListPage),
  ),
);
const ProductDetailCode = lazyScreen(() =>
  import('@/catalogue/productPage/ProductDetailPage').then((m) => m.ProductDetailPage),
);
const ProductDetailPage = gatedScreen(ProductDetailCode);
const StorePage = gatedScreen(
  lazyScreen(() => import('@/catalogue/storePage/StorePage').then((m) => m.StorePage)),
);
const OnboardingCustomerPage = gatedScreen(
  lazyScreen(() =>
    import('@/account/registration/OnboardingCustomerPage').then((m) => m.OnboardingCustomerPage),
  ),
  'signedIn',
);
// The home screen alone on the stack, after registration.
const HomeScreen = gatedScreen(HomePage);

/**
 * The application root: theme, title, navigation and the language, with network pictures drawn
 * through the shared picture cache. It follows `localeProvider`: a new language redraws every
 * screen's texts and flips the reading direction of the whole tree at once, without a restart.
 */
export function MyApp() {
  return (
    <PictureSourceProvider source={sharedPictureCache()}>
      <AppRoot />
    </PictureSourceProvider>
  );
}

function AppRoot() {
  const languageCode = resolveLocale(useAtomValue(localeProvider));
  const direction = textDirectionOf(languageCode);
  const kit = toolkitTextsOf(languageCode);
  const { style: directionStyle, ...directionProps } = rootDirectionProps(direction, languageCode);

  const moreContrast = useMoreContrast();
  // Less motion asked for: no fades of the toolkit, no slide between screens.
  const reducedMotion = useReducedMotion();

  useEffect(() => {
    applyDocumentDirection(direction, languageCode);
  }, [direction, languageCode]);

  // The product page is what a shopper opens first from every catalogue screen: on the web its
  // code is fetched while the browser is idle (the start waits on the network then), so the
  // first tap on a product asks the service at once.
  useEffect(() => whenIdle(() => ProductDetailCode.preload()), []);

  return (
    <SafeAreaProvider>
      <View testID={appRootTestId} style={[styles.root, directionStyle]} {...directionProps}>
        <PaperProvider
          theme={withMotion(moreContrast ? moreContrastTheme() : appTheme, reducedMotion)}
        >
          <StatusBar style="light" />
          <SnackBarProvider>
            <NavigationContainer
              theme={appTheme.navigation}
              linking={linking}
              direction={direction}
              // Each screen's title sets the document title while it is shown (ScreenTitle).
              documentTitle={{ enabled: false }}
            >
              <CustomerSessionWatcher />
              <ConnectionAnnouncer />
              <Stack.Navigator
                initialRouteName="Gate"
                screenOptions={{
                  headerShown: false,
                  headerBackTitle: kit.back,
                  ...(reducedMotion ? { animation: 'none' as const } : null),
                }}
                screenLayout={StackScreenLayout}
              >
                <Stack.Screen name="Gate" component={Gate} />
                <Stack.Screen name="Welcome" component={WelcomePage} />
                <Stack.Screen name="Registration" component={OnboardingCustomerPage} />
                <Stack.Screen name="Home" component={HomeScreen} />
                <Stack.Screen name="ProductList" component={ProductListPage} />
                <Stack.Screen name="ProductDetail" component={ProductDetailPage} />
                <Stack.Screen name="MapScreen" component={MapScreen} />
                <Stack.Screen name="StorePage" component={StorePage} />
              </Stack.Navigator>
            </NavigationContainer>
          </SnackBarProvider>
        </PaperProvider>
      </View>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
