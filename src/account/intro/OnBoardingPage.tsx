/*
 * Lays the intro's pages over each other and places them all from one animated position, counted
 * in pages. A swipe moves that position directly, and both a released swipe and the button end in
 * goTo, which settles it on a whole page. The settled page is React state, which drives the dots,
 * the button's label and what assistive technology reads, while the position only drives the
 * drawing. The swipe handlers are created once, so each render hands them its values through a
 * shared object. Pressing the button on the last page leaves for registration.
 */
import { useNavigation } from '@react-navigation/native';
import { Image } from 'expo-image';
import { useEffect, useState } from 'react';
import {
  Animated,
  Easing,
  PanResponder,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { textDirectionOf, useAppLocalizations, useLanguageCode } from '@/l10n';
import { pictureAccessibility, ScreenTitle } from '@/ui/accessibility';
import { replaceWith } from '@/ui/navigation/resetTo';
import { Text } from '@/ui/paper';
import { useCentredText } from '@/ui/text';
import { cairo, palette, textStyles } from '@/ui/theme';

import { _pages, introTexts } from './introPages';

const introButtonTestId = 'intro-next';
const introPagerTestId = 'intro-pages';
/**
 * The current page's dot carries a suffix, so on the first of two pages the ids are
 * intro-dot-0-current and intro-dot-1, and the suffix moves with the page.
 */
const introDotTestId = (index: number, current: boolean) =>
  `intro-dot-${index}${current ? '-current' : ''}`;

/** A swipe longer than this share of the page's width turns the page. */
const TURN_SHARE = 0.2;

/**
 * The short introduction before registration: two swipeable pages, their dots and one button
 * ("Next", then "Start Now", which puts registration in place of the intro and the gate).
 * Swiping follows the reading direction: in Arabic the next page comes from the left.
 */
export function OnBoardingPage() {
  const t = useAppLocalizations();
  const languageCode = useLanguageCode();
  const centred = useCentredText();
  const navigation = useNavigation();
  const { width: windowWidth } = useWindowDimensions();
  // The window's width serves until the pager's own layout is measured. Pages are spaced, and
  // swipes divided, by this value.
  const [width, setWidth] = useState(windowWidth);
  const [current, setCurrent] = useState(0);
  // Created by an initialiser so that one Animated.Value survives every render. Its unit is pages,
  // not pixels: 0.5 is halfway between the first and the second.
  const [position] = useState(() => new Animated.Value(0));
  const last = _pages.length - 1;
  // +1 when the next page lies to the right of the current one (left to right), else -1.
  const forward = textDirectionOf(languageCode) === 'rtl' ? -1 : 1;

  // Settles on a page, from wherever a drag has left the position. An index outside the range is
  // clamped: with two pages, goTo(2) from the last one gives 1, so the page slides back.
  const goTo = (index: number) => {
    const target = Math.max(0, Math.min(last, index));
    // The state changes at once, so the dots and the button's label switch before the 300 ms slide
    // has ended.
    setCurrent(target);
    Animated.timing(position, {
      toValue: target,
      duration: 300,
      easing: Easing.in(Easing.ease),
      useNativeDriver: false,
    }).start();
  };
  // The swipe handlers live as long as the screen and read the latest values through a ref.
  const [latest] = useState(() => ({ current, goTo, forward, width }));
  // Without a dependency list this runs after every render. Otherwise the handlers below would
  // keep the first render's values and count each swipe from page 0 and the window's width.
  useEffect(() => {
    Object.assign(latest, { current, goTo, forward, width });
  });

  // A slide still running when the screen goes away is stopped.
  useEffect(() => () => position.stopAnimation(), [position]);

  const [pan] = useState(() =>
    PanResponder.create({
      // Claims the touch before the views inside the pager, but only for a mainly horizontal move:
      // dx 10 with dy 4 is taken, dx 10 with dy 12 is not.
      onMoveShouldSetPanResponderCapture: (_, g) =>
        Math.abs(g.dx) > 8 && Math.abs(g.dx) > Math.abs(g.dy),
      onPanResponderMove: (_, g) => {
        const now = latest;
        // Dragging 100 to the left on a 400 wide pager gives 0 - (-100 * 1) / 400 = 0.25 left to
        // right. In Arabic, 100 to the right gives the same 0.25, as forward is -1.
        const progress = now.current - (g.dx * now.forward) / now.width;
        // The drag may pass either end by a fifth of a page, so with two pages the position stays
        // between -0.2 and 1.2.
        position.setValue(Math.max(-0.2, Math.min(last + 0.2, progress)));
      },
      onPanResponderRelease: (_, g) => {
        const now = latest;
        const moved = (-g.dx * now.forward) / now.width;
        // On a 400 wide page a drag of 100 is 0.25 and turns the page, while 60 is 0.15 and gives
        // step 0. goTo still runs then, to bring the dragged page back.
        const step = moved > TURN_SHARE ? 1 : moved < -TURN_SHARE ? -1 : 0;
        now.goTo(now.current + step);
      },
      // When another view takes the touch over, the drag counts for nothing and the page returns
      // to its place.
      onPanResponderTerminate: () => latest.goTo(latest.current),
    }),
  );

  const _nextPage = () => {
    if (current < last) {
      goTo(current + 1);
      return;
    }
    replaceWith(navigation, 'Registration');
  };

  return (
    <SafeAreaView style={styles.screen}>
      <View
        style={styles.pager}
        onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
        testID={introPagerTestId}
        {...pan.panHandlers}
      >
        {_pages.map((picture, index) => {
          const { title, text } = introTexts(t, index);
          // A page's offset is its distance from the position: at position 0 and width 400, page 1
          // sits at 400 left to right and at -400 in Arabic.
          const translateX = Animated.multiply(Animated.subtract(index, position), width * forward);
          return (
            <Animated.View
              key={index}
              style={[styles.page, { width, transform: [{ translateX }] }]}
              accessibilityElementsHidden={index !== current}
              importantForAccessibility={index === current ? 'auto' : 'no-hide-descendants'}
              aria-hidden={index !== current}
            >
              <View style={styles.picture} pointerEvents="none">
                <Image
                  source={picture}
                  style={styles.fill}
                  contentFit="contain"
                  // The page's title and text say it all: the picture only decorates.
                  {...pictureAccessibility(null)}
                />
              </View>
              {index === current ? (
                <ScreenTitle
                  screen="intro"
                  title={title}
                  style={[textStyles.titleLarge, centred]}
                />
              ) : (
                <Text style={[textStyles.titleLarge, centred]}>{title}</Text>
              )}
              <Text style={[textStyles.bodyMedium, centred]}>{text}</Text>
            </Animated.View>
          );
        })}
      </View>
      <View style={styles.dots}>
        {_pages.map((_, index) => (
          <View
            key={index}
            testID={introDotTestId(index, index === current)}
            style={index === current ? styles.currentDot : styles.dot}
          />
        ))}
      </View>
      <Pressable
        onPress={_nextPage}
        style={styles.button}
        accessibilityRole="button"
        testID={introButtonTestId}
      >
        <Text style={styles.buttonLabel}>{current < last ? t.next : t.startNow}</Text>
      </Pressable>
    </SafeAreaView>
  );
}

/**
 * The pages are absolute and share one starting edge, so translateX alone sets them apart. The
 * pager's hidden overflow keeps the neighbouring page out of sight.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.background },
  pager: { flex: 1, overflow: 'hidden', userSelect: 'none' },
  page: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    start: 0,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    gap: 12,
  },
  picture: { height: 240, width: '100%' },
  fill: { flex: 1 },
  dots: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    gap: 8,
    marginVertical: 16,
  },
  currentDot: { width: 12, height: 12, borderRadius: 6, backgroundColor: palette.primary },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: `${palette.onSurface}66` },
  button: {
    marginHorizontal: 32,
    marginBottom: 24,
    backgroundColor: palette.primary,
    borderRadius: 12,
    paddingVertical: 14,
    alignItems: 'center',
  },
  buttonLabel: { color: palette.onPrimary, fontSize: 18, lineHeight: 28, ...cairo(600) },
});
