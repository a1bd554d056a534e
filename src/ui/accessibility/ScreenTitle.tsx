import { type RefObject, useEffect, useRef } from 'react';
import { type StyleProp, StyleSheet, type TextStyle, View, type ViewStyle } from 'react-native';

import { moveFocusTo, noFocusRing, setDocumentTitle } from '@/platform/screenFocus';
import { focusIsOnTabList } from '@/platform/tabList';
import { Text, type TextVariant } from '@/ui/text';

import { useScreenFocused } from './useScreenFocused';

/** The name of the app in the document title, the same in both languages. */
const APP_NAME = 'Lunaport';

/** The document title of a screen: its own title, then the app's name. */
export function documentTitleOf(title: string): string {
  return title === '' ? APP_NAME : `${title} – ${APP_NAME}`;
}

/** testID of the title of `screen`, the one heading of level 1 on it. */
export function screenTitleTestId(screen: string): string {
  return `screen-title-${screen}`;
}

/**
 * The titles of the screens shown now, the newest last: a screen that goes (a chooser closed
 * over the welcome screen) hands the document title back to the one still shown.
 */
const shownTitles: { title: string; heading: RefObject<View | null> }[] = [];

/**
 * Moves focus to the title of the screen shown now (from the bottom tabs, which come after it on
 * the page); false when no screen title is shown.
 */
export function focusShownScreenTitle(): boolean {
  const heading = shownTitles[shownTitles.length - 1]?.heading.current;
  if (!heading) return false;
  moveFocusTo(heading);
  return true;
}

type Props = {
  /** Which screen this is (the testID's suffix: "cart", "product", …). */
  screen: string;
  title: string;
  /** The document title's own text, where the screen's title alone says too little. */
  documentTitle?: string;
  style?: StyleProp<TextStyle>;
  containerStyle?: StyleProp<ViewStyle>;
  variant?: TextVariant;
  numberOfLines?: number;
  /** testID of the text itself. */
  textTestID?: string;
  /** Drawn for screen readers and the keyboard only (a screen whose look has no title). */
  visuallyHidden?: boolean;
  /** Left where it is when the screen is shown (a title inside a pager that moves it itself). */
  takesFocus?: boolean;
  /**
   * Each new value takes focus back to the title while the screen is shown: after what took the
   * focused control away (the last cart line removed), the reading starts again here.
   */
  focusAgain?: number;
};

/**
 * A screen's title: its heading of level 1. While its screen is the one shown, the document
 * title follows it (web), and each time the screen comes into view (opened, or shown again when
 * the screen over it closes or its tab is chosen) keyboard and screen reader focus move to it,
 * so the reading starts at the new screen and not wherever the last one left it; only a tab
 * chosen on the web's tab bar leaves the focus on that tab.
 */
export function ScreenTitle({
  screen,
  title,
  documentTitle,
  style,
  containerStyle,
  variant = 'titleLarge',
  numberOfLines,
  textTestID,
  visuallyHidden = false,
  takesFocus = true,
  focusAgain = 0,
}: Props) {
  const focused = useScreenFocused();
  const heading = useRef<View>(null);

  useEffect(() => {
    if (!focused) return;
    const entry = { title: documentTitleOf(documentTitle ?? title), heading };
    shownTitles.push(entry);
    setDocumentTitle(entry.title);
    return () => {
      shownTitles.splice(shownTitles.indexOf(entry), 1);
      const last = shownTitles[shownTitles.length - 1];
      if (last) setDocumentTitle(last.title);
    };
  }, [focused, title, documentTitle]);

  useEffect(() => {
    // A tab chosen on the web's bottom bar keeps the focus, for the arrows to go on from it.
    if (focused && takesFocus && !focusIsOnTabList()) moveFocusTo(heading.current);
    // Only a screen that comes into view moves focus, not a new text (a change of language).
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [focused]);

  useEffect(() => {
    if (focused && focusAgain !== 0) moveFocusTo(heading.current);
    // Only a new request moves focus, not the screen coming into view (above).
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [focusAgain]);

  return (
    <View
      ref={heading}
      role="heading"
      aria-level={1}
      accessible
      accessibilityRole="header"
      // Focus is moved here from a script; it is no stop of the Tab key.
      tabIndex={-1}
      testID={screenTitleTestId(screen)}
      // Focus lands here to start the reading, not to act: no ring is drawn around it.
      style={[noFocusRing, visuallyHidden ? styles.hidden : null, containerStyle]}
    >
      <Text variant={variant} numberOfLines={numberOfLines} style={style} testID={textTestID}>
        {title}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  // Off screen for the eye, still in the reading order and the accessibility tree.
  hidden: {
    position: 'absolute',
    width: 1,
    height: 1,
    overflow: 'hidden',
    opacity: 0,
  },
});
