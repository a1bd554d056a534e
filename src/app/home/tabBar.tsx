import {
  BottomTabBar,
  type BottomTabBarButtonProps,
  type BottomTabBarProps,
  type BottomTabNavigationOptions,
} from '@react-navigation/bottom-tabs';
import { PlatformPressable } from '@react-navigation/elements';
import { View } from 'react-native';

import { textDirectionOf, useLanguageCode } from '@/l10n';
import { tabListKeyProps, tabStopProps } from '@/platform/tabList';
import { focusShownScreenTitle } from '@/ui/accessibility';
import MaterialCommunityIcons from '@/ui/icons/MaterialCommunityIcons';

type TabIconName = 'home' | 'cart' | 'information';

function tabIcon(name: TabIconName) {
  return function TabIcon({ color, size }: { color: string; size: number }) {
    return <MaterialCommunityIcons name={name} color={color} size={size} />;
  };
}

/** A tab's own options: its label, which also names it for screen readers, and its icon. */
export function tabScreenOptions(label: string, icon: TabIconName): BottomTabNavigationOptions {
  return { title: label, tabBarIcon: tabIcon(icon), tabBarAccessibilityLabel: label };
}

/** A tab's button, the navigator's own; on the web only the selected one is a Tab stop. */
export function TabButton(props: BottomTabBarButtonProps) {
  return <PlatformPressable {...props} {...tabStopProps(props['aria-selected'] === true)} />;
}

/**
 * The navigator's bar, answering keys on the web: arrows move between the tabs in the reading
 * direction, Space opens one as Enter does, Tab goes on to the shown screen's title.
 */
function KeyedTabBar(props: BottomTabBarProps) {
  const rtl = textDirectionOf(useLanguageCode()) === 'rtl';
  return (
    <View {...tabListKeyProps(rtl, focusShownScreenTitle)}>
      <BottomTabBar {...props} />
    </View>
  );
}

export function keyedTabBar(props: BottomTabBarProps) {
  return <KeyedTabBar {...props} />;
}
