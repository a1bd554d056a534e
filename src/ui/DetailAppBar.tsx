import { useNavigation } from '@react-navigation/native';
import type { ReactNode } from 'react';

import { textDirectionOf, useLanguageCode, useToolkitTexts } from '@/l10n';
import { ScreenTitle } from '@/ui/accessibility';
import { OfflineBanner } from '@/ui/offline';
import { Appbar } from '@/ui/paper';
import { useStartAlignedText } from '@/ui/text';
import { appTheme } from '@/ui/theme';

/**
 * The app bar of a screen pushed over the home screen: a back arrow pointing against the
 * reading direction, the title, and the screen's own actions. Opened from an address with
 * nothing below it, the arrow leads to the home screen. While the device has no connection, a
 * slim banner under the bar says so.
 */
export function DetailAppBar({
  screen,
  title,
  focusAgain,
  children,
}: {
  /** Which screen this is, for its title's testID ("product", "store", "map"). */
  screen: string;
  title: string;
  /** Each new value takes focus back to the title (see `ScreenTitle`). */
  focusAgain?: number;
  children?: ReactNode;
}) {
  const navigation = useNavigation();
  const kit = useToolkitTexts();
  const rtl = textDirectionOf(useLanguageCode()) === 'rtl';
  const start = useStartAlignedText();
  const bar = appTheme.components.appBar;
  return (
    <>
      <Appbar.Header style={{ backgroundColor: bar.backgroundColor }} elevated>
        <Appbar.Action
          icon={rtl ? 'arrow-right' : 'arrow-left'}
          color={bar.foregroundColor}
          accessibilityLabel={kit.back}
          onPress={() =>
            navigation.canGoBack() ? navigation.goBack() : navigation.navigate('Home')
          }
          testID="app-bar-back"
        />
        <Appbar.Content
          title={
            <ScreenTitle
              screen={screen}
              title={title}
              style={[bar.title, start]}
              numberOfLines={1}
              focusAgain={focusAgain}
            />
          }
        />
        {children}
      </Appbar.Header>
      <OfflineBanner />
    </>
  );
}
