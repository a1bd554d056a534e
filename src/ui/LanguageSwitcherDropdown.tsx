import { useRef, useState } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { type LanguageCode, useAppLocalizations, useLanguageCode, useSelectLanguage } from '@/l10n';
import { textLanguageProps } from '@/platform/direction';
import {
  type HandledKey,
  menuButtonProps,
  menuChoiceProps,
  useKeyHandlerProps,
} from '@/platform/keys';
import { moveFocusTo } from '@/platform/screenFocus';

import MaterialCommunityIcons from './icons/MaterialCommunityIcons';
import { Portal } from './paper';
import { PlainText, useStartAlignedText } from './text';
import { cairo, palette } from './theme';

/** The entries of the list, in this order, each named in its own language. */
const entries: readonly { code: LanguageCode; name: string }[] = Object.freeze([
  { code: 'ar', name: 'العربية' },
  { code: 'en', name: 'English' },
]);

export const languageSwitcherTestId = 'language-switcher';
export const languageListTestId = 'language-list';
export const languageOptionTestId = (code: LanguageCode) => `language-option-${code}`;

interface Frame {
  x: number;
  y: number;
  width: number;
  height: number;
}

const listGap = 4;

/**
 * The language choice: a globe in a small circle that opens the list of languages. The list is a
 * menu: it takes focus on the entry of the language shown, the arrow keys move between its
 * entries, Enter or Space chooses one, and Escape or Tab closes it; however it closes, focus goes
 * back to the globe.
 */
export function LanguageSwitcherDropdown() {
  const t = useAppLocalizations();
  const active = useLanguageCode();
  // Both names start on the same side, that of the language shown, whatever script they are in.
  const start = useStartAlignedText();
  const selectLanguage = useSelectLanguage();
  const window = useWindowDimensions();
  const anchorRef = useRef<View>(null);
  const [open, setOpen] = useState(false);
  const [anchor, setAnchor] = useState<Frame | null>(null);

  const entryViews = useRef<(View | null)[]>([]);
  /** The entry to take focus as soon as it is drawn (the list opens in a portal). */
  const focusOnDraw = useRef<number | null>(null);
  /** The entry focus is on while the list is open. */
  const focusedEntry = useRef(0);

  const show = () => {
    const activeIndex = Math.max(
      0,
      entries.findIndex(({ code }) => code === active),
    );
    focusOnDraw.current = activeIndex;
    focusedEntry.current = activeIndex;
    setOpen(true);
    anchorRef.current?.measureInWindow((x, y, width, height) => setAnchor({ x, y, width, height }));
  };
  const close = () => {
    setOpen(false);
    moveFocusTo(anchorRef.current);
  };
  const choose = (code: LanguageCode) => {
    close();
    selectLanguage(code);
  };
  const focusEntry = (index: number) => {
    const count = entries.length;
    focusedEntry.current = ((index % count) + count) % count;
    moveFocusTo(entryViews.current[focusedEntry.current]);
  };
  const onMenuKey = (key: HandledKey): boolean => {
    const at = focusedEntry.current;
    if (key === 'ArrowDown') focusEntry(at + 1);
    else if (key === 'ArrowUp') focusEntry(at - 1);
    else if (key === 'Home') focusEntry(0);
    else if (key === 'End') focusEntry(entries.length - 1);
    else if (key === 'Space') choose(entries[at]!.code);
    else if (key === 'Escape' || key === 'Tab') close();
    else return false;
    return true;
  };
  const menuKeys = useKeyHandlerProps(onMenuKey);

  // Under the circle, kept on screen: aligned with its left edge in the left half of the window,
  // with its right edge in the right half. Hidden until the circle has been measured.
  const placement = anchor
    ? anchor.x + anchor.width / 2 > window.width / 2
      ? { top: anchor.y + anchor.height + listGap, right: window.width - anchor.x - anchor.width }
      : { top: anchor.y + anchor.height + listGap, left: anchor.x }
    : { top: 0, left: 0, opacity: 0 };

  return (
    <>
      <Pressable
        ref={anchorRef}
        testID={languageSwitcherTestId}
        accessibilityRole="button"
        accessibilityLabel={t.languageSwitcherLabel}
        {...menuButtonProps(open)}
        onPress={open ? close : show}
        style={styles.circle}
      >
        <MaterialCommunityIcons name="web" size={22} color={palette.primary} />
      </Pressable>
      {open ? (
        <Portal>
          <Pressable
            testID={`${languageListTestId}-backdrop`}
            accessible={false}
            style={StyleSheet.absoluteFill}
            onPress={close}
          />
          <View
            testID={languageListTestId}
            accessibilityRole="menu"
            accessibilityViewIsModal
            accessibilityLabel={t.languageSwitcherLabel}
            onAccessibilityEscape={close}
            style={[styles.list, placement]}
            {...menuKeys}
          >
            {entries.map(({ code, name }, index) => {
              const selected = code === active;
              return (
                <Pressable
                  key={code}
                  ref={(view) => {
                    entryViews.current[index] = view;
                    if (view && focusOnDraw.current === index) {
                      focusOnDraw.current = null;
                      moveFocusTo(view);
                    }
                  }}
                  testID={languageOptionTestId(code)}
                  {...menuChoiceProps(selected)}
                  accessibilityLabel={name}
                  // The name is in its own language, whatever the language shown.
                  {...textLanguageProps(code)}
                  onFocus={() => (focusedEntry.current = index)}
                  onPress={() => choose(code)}
                  style={styles.entry}
                >
                  <PlainText style={[selected ? styles.activeEntry : styles.otherEntry, start]}>
                    {name}
                  </PlainText>
                </Pressable>
              );
            })}
          </View>
        </Portal>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  circle: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.surface,
    borderWidth: 1,
    // The primary colour at 20 % and at 15 % opacity.
    borderColor: 'rgba(124, 77, 255, 0.2)',
    boxShadow: '0px 2px 4px rgba(124, 77, 255, 0.15)',
  },
  list: {
    position: 'absolute',
    minWidth: 112,
    paddingVertical: 8,
    backgroundColor: palette.surface,
    borderRadius: 8,
    boxShadow: '0px 2px 8px rgba(0, 0, 0, 0.2)',
  },
  entry: {
    minHeight: 40,
    paddingHorizontal: 16,
    justifyContent: 'center',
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
