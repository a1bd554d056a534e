import { useNavigation } from '@react-navigation/native';
import { Image } from 'expo-image';
import { useEffect, useState } from 'react';
import { Animated, Easing, ScrollView, StyleSheet, View } from 'react-native';

import { useAppLocalizations } from '@/l10n';
import { log } from '@/log/log';
import { pictureAccessibility, ScreenTitle } from '@/ui/accessibility';
import { CustomButtonContainer } from '@/ui/CustomButtonContainer';
import { resetTo } from '@/ui/navigation/resetTo';
import { Text } from '@/ui/paper';
import { useCentredText } from '@/ui/text';
import { cairo, palette } from '@/ui/theme';

import { Auth, isAuthenticationError } from '../auth/Auth';
import { LazyDevelopmentAccountChooser } from '../auth/LazyDevelopmentAccountChooser';
import { reportUnhandled } from '../reportUnhandled';
import { signInHere } from '../session/signingIn';

const logo = require('../../../assets/images/logo_velmora.png');

export const welcomeSignInTestId = 'welcome-sign-in';

/**
 * The first screen of a visitor who is not signed in: a greeting, the logo and "Sign in with
 * Google". A successful sign-in hands over to a fresh start gate, alone on the stack.
 */
export function WelcomePage() {
  const t = useAppLocalizations();
  const navigation = useNavigation();
  const centred = useCentredText();

  // The press animation the button is handed; press and release leave it at rest.
  const [_controller] = useState(() => new Animated.Value(0));
  // 200 ms, 1.0 to 1.1, ease-in-out; press and release leave it at rest.
  const [_animation] = useState(() =>
    _controller.interpolate({
      inputRange: [0, 1],
      outputRange: [1, 1.1],
      easing: Easing.inOut(Easing.ease),
    }),
  );
  useEffect(() => () => _controller.stopAnimation(), [_controller]);

  const signInWithGoogle = async () => {
    log('Go To login .................');
    try {
      await signInHere(async () => {
        const user = await new Auth().signInWithGoogle();
        if (!user) {
          log('❌ Login failed: No user returned.');
          return;
        }
        log('✅ Login successful!');
        resetTo(navigation, 'Gate');
      });
    } catch (error) {
      if (isAuthenticationError(error)) return;
      reportUnhandled(error);
    }
  };

  const _onBtnGoogleTap = () => {
    void signInWithGoogle();
  };
  const _onButtonTapDown = () => undefined;
  const _onButtonTapUp = () => undefined;

  // Primary to primary container; the app's theme names no primary container of its own (the
  // toolkit's pale default would wash out the white label), so primary twice.
  const primary = palette.primary;
  const container = primary;

  return (
    <ScrollView contentContainerStyle={styles.page} style={styles.screen}>
      <ScreenTitle
        screen="welcome"
        title={t.welcomeTo}
        documentTitle={`${t.welcomeTo} ${t.brandName}`}
        style={[styles.welcome, centred]}
      />
      {/* The logo completes "Welcome to": it says the brand's name. */}
      <View accessibilityRole="image" {...pictureAccessibility(t.brandName)}>
        <Image
          source={logo}
          style={styles.logo}
          contentFit="contain"
          accessibilityIgnoresInvertColors
          {...pictureAccessibility(null)}
        />
      </View>
      <Text variant="titleLarge" style={[styles.slogan, centred]}>
        {t.shopWithUsFromHome}
      </Text>
      <CustomButtonContainer
        label={t.signInWithGoogle}
        onTap={_onBtnGoogleTap}
        onTapDown={_onButtonTapDown}
        onTapUp={_onButtonTapUp}
        scale={_animation}
        startColor={primary}
        endColor={container}
        testID={welcomeSignInTestId}
      />
      <LazyDevelopmentAccountChooser />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.background },
  page: { flexGrow: 1, justifyContent: 'center', paddingHorizontal: 16, paddingVertical: 24 },
  welcome: { color: palette.primary, fontSize: 24, lineHeight: 36, ...cairo(700) },
  logo: { height: 300, width: '100%' },
  slogan: { color: palette.primary, textAlign: 'center', marginBottom: 48, ...cairo(700) },
});
