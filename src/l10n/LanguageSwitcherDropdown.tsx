/*
 * Shows a round globe button that opens a short menu and passes the chosen language code to the
 * setter from the locale provider. Whether the list is open is the only state held here. The
 * active code comes from the same provider, so the highlighted entry follows the app's language,
 * not a local record of the last press.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { Menu } from 'react-native-paper';

import { cairo, palette } from '@/app/theme';
import { useAppLocalizations } from './appLocalizations';
import type { LanguageCode } from './locale';
import { useLanguageCode, useSelectLanguage } from './localeProvider';

/** The entries of the list, in this order, each named in its own language. */
const entries: readonly { code: LanguageCode; name: string }[] = Object.freeze([
  { code: 'ar', name: 'العربية' },
  { code: 'en', name: 'English' },
]);

/**
 * Set on the button, so a test importing this constant stays in step with the component.
 */
export const languageSwitcherTestId = 'language-switcher';
/**
 * The code is appended unchanged: 'ar' gives "language-option-ar".
 */
export const languageOptionTestId = (code: LanguageCode) => `language-option-${code}`;

/** The language choice: a globe in a small circle that opens the list of languages. */
export function LanguageSwitcherDropdown() {
  // Supplies only the button's spoken label; the entries take their names from `entries`, so they
  // read alike in both languages.
  const t = useAppLocalizations();
  const active = useLanguageCode();
  const selectLanguage = useSelectLanguage();
  // The menu follows this flag: the button sets it, and dismissing or choosing clears it.
  const [open, setOpen] = useState(false);

  // Picking the active language takes this path too, with no early return.
  const choose = (code: LanguageCode) => {
    // Pressing an entry does not close the menu by itself, so without this call the list would
    // stay open.
    setOpen(false);
    selectLanguage(code);
  };

  // The button is the anchor the list is positioned against, and it needs a label because it shows
  // only an icon.
  return (
    <Menu
      visible={open}
      onDismiss={() => setOpen(false)}
      contentStyle={styles.list}
      anchor={
        <Pressable
          testID={languageSwitcherTestId}
          accessibilityRole="button"
          accessibilityLabel={t.languageSwitcherLabel}
          accessibilityState={{ expanded: open }}
          onPress={() => setOpen(true)}
          style={styles.circle}
        >
          <MaterialCommunityIcons name="web" size={22} color={palette.primary} />
        </Pressable>
      }
    >
      {entries.map(({ code, name }) => {
        // Drives both the bold style and the state told to screen readers, so the two cannot
        // disagree.
        const selected = code === active;
        return (
          <Menu.Item
            key={code}
            testID={languageOptionTestId(code)}
            title={name}
            accessibilityLabel={name}
            accessibilityState={{ selected }}
            onPress={() => choose(code)}
            titleStyle={selected ? styles.activeEntry : styles.otherEntry}
          />
        );
      })}
    </Menu>
  );
}

/**
 * The radius of 22 is half of the 44 side, which makes the square a circle; change them together.
 */
const styles = StyleSheet.create({
  circle: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.surface,
    borderWidth: 1,
    // The primary colour at 20 % and 15 % opacity.
    borderColor: 'rgba(124, 77, 255, 0.2)',
    boxShadow: '0px 2px 4px rgba(124, 77, 255, 0.15)',
  },
  list: {
    backgroundColor: palette.surface,
    borderRadius: 8,
  },
  activeEntry: {
    fontSize: 12,
    ...cairo(700),
    color: palette.primary,
  },
  otherEntry: {
    fontSize: 12,
    ...cairo(400),
    // The on-surface colour at 70 % opacity.
    color: 'rgba(94, 53, 177, 0.7)',
  },
});
