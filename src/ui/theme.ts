/*
 * Builds the theme objects the app draws with, from one palette and one set of Cairo faces. The
 * palette feeds the component styles, the text styles, the kit's colour scheme and the navigator's
 * theme, so a colour changed there reaches all four. The normal theme is built once as the module
 * loads; the higher-contrast one is derived from it on first request and then kept.
 */
import {
  DefaultTheme as NavigationDefaultTheme,
  type Theme as NavigationTheme,
} from '@react-navigation/native';
import type { TextStyle } from 'react-native';

import { moreContrastColour } from './contrast';
import { configureFonts, MD3LightTheme, type MD3Theme } from './paper';

/** Cairo faces as loaded at start-up; every text style names one of them. */
export const cairoFaces = {
  400: 'Cairo_400Regular',
  500: 'Cairo_500Medium',
  600: 'Cairo_600SemiBold',
  700: 'Cairo_700Bold',
} as const;

/**
 * The union 400 | 500 | 600 | 700, so asking for a weight without a loaded face fails to compile.
 */
export type CairoWeight = keyof typeof cairoFaces;

/** The Cairo face of a weight, with the matching fontWeight. */
export function cairo(weight: CairoWeight = 400): Pick<TextStyle, 'fontFamily' | 'fontWeight'> {
  // cairo(600) gives the family 'Cairo_600SemiBold' with the weight '600'. The cast is needed
  // because String() returns a plain string, not one of the weights the style type lists.
  return { fontFamily: cairoFaces[weight], fontWeight: String(weight) as TextStyle['fontWeight'] };
}

export const palette = {
  primary: '#7C4DFF',
  onPrimary: '#FFFFFF',
  secondary: '#B388FF',
  onSecondary: '#7C4DFF',
  error: '#F44336',
  onError: '#FFFFFF',
  surface: '#F5F5FF',
  onSurface: '#5E35B1',
  background: '#FFFFFF',
  onBackground: '#3E206D',
  bodyMedium: '#A373F7',
  cardShadow: '#3E206D',
  card: '#FFFFFF',
} as const;

/** Component styles the theme fixes beyond the colour scheme. */
export const components = {
  appBar: {
    backgroundColor: palette.primary,
    foregroundColor: palette.onPrimary,
    elevation: 2,
    title: { color: palette.onPrimary, fontSize: 22, ...cairo(700) } satisfies TextStyle,
    statusBarStyle: 'light' as const,
  },
  textField: {
    fill: palette.surface,
    label: { color: palette.primary, ...cairo(400) } satisfies TextStyle,
    radius: 12,
    border: { color: palette.primary, width: 1 },
    focusedBorder: { color: palette.secondary, width: 2 },
  },
  raisedButton: {
    backgroundColor: palette.primary,
    foregroundColor: palette.onPrimary,
    radius: 12,
    text: { fontSize: 18, ...cairo(400) } satisfies TextStyle,
    paddingVertical: 14,
    paddingHorizontal: 0,
  },
  card: {
    color: palette.card,
    shadowColor: palette.cardShadow,
    elevation: 4,
    marginHorizontal: 12,
    marginVertical: 8,
    radius: 16,
  },
} as const;

/**
 * The sizes 22, 18 and 16 are repeated in the fonts of buildTheme; change both together to keep
 * them equal.
 */
export const textStyles = {
  titleLarge: { color: palette.primary, fontSize: 22, ...cairo(700) },
  bodyLarge: { color: palette.primary, fontSize: 18, ...cairo(400) },
  bodyMedium: { color: palette.bodyMedium, fontSize: 16, ...cairo(400) },
} satisfies Record<string, TextStyle>;

export type AppTheme = MD3Theme & {
  components: typeof components;
  navigation: NavigationTheme;
};

function buildTheme(): AppTheme {
  const fonts = configureFonts({ config: { fontFamily: cairoFaces[400] } });
  const bold = { fontFamily: cairoFaces[700], fontWeight: '700' as const };
  // The kit's colours are spread first so that the palette wins. Roles not listed, such as outline
  // and onSurfaceVariant, keep the kit's light values.
  const colors = {
    ...MD3LightTheme.colors,
    primary: palette.primary,
    onPrimary: palette.onPrimary,
    secondary: palette.secondary,
    onSecondary: palette.onSecondary,
    error: palette.error,
    onError: palette.onError,
    surface: palette.surface,
    onSurface: palette.onSurface,
    background: palette.background,
    onBackground: palette.onBackground,
  };
  // The navigator paints headers with `card` and their titles with `text`, hence primary and
  // onPrimary here instead of the palette's own card colour. `heavy` shares the 700 face, the
  // heaviest in cairoFaces.
  const navigation: NavigationTheme = {
    ...NavigationDefaultTheme,
    dark: false,
    colors: {
      ...NavigationDefaultTheme.colors,
      primary: palette.primary,
      background: palette.background,
      card: palette.primary,
      text: palette.onPrimary,
      border: palette.surface,
      notification: palette.error,
    },
    fonts: {
      regular: { fontFamily: cairoFaces[400], fontWeight: '400' },
      medium: { fontFamily: cairoFaces[500], fontWeight: '500' },
      bold: { fontFamily: cairoFaces[700], fontWeight: '700' },
      heavy: { fontFamily: cairoFaces[700], fontWeight: '700' },
    },
  };
  // The freeze is shallow: the theme's own fields are fixed, but nested objects such as `colors`
  // can still be written to, so copy them before changing anything.
  return Object.freeze({
    ...MD3LightTheme,
    dark: false,
    roundness: 3,
    colors,
    fonts: {
      ...fonts,
      titleLarge: { ...fonts.titleLarge, ...bold, fontSize: 22 },
      bodyLarge: { ...fonts.bodyLarge, fontSize: 18 },
      bodyMedium: { ...fonts.bodyMedium, fontSize: 16 },
    },
    components,
    navigation,
  });
}

/**
 * Must stay above appTheme, whose initialiser reads it during module load; a `let` read before its
 * declaration throws.
 */
let built: AppTheme | null = null;

/** The app's one theme, built on first use. */
function getAppTheme(): AppTheme {
  built ??= buildTheme();
  return built;
}

export const appTheme: AppTheme = getAppTheme();

let moreContrast: AppTheme | null = null;

/**
 * The theme while the platform asks for more contrast: the kit's colours of texts and outlines
 * (primary, secondary, error and the texts on surfaces) take their darker variants; every other
 * colour is the theme's own.
 */
export function moreContrastTheme(): AppTheme {
  // Later calls return the same object, so code comparing themes by reference sees no change
  // between draws.
  if (moreContrast) return moreContrast;
  const keys = [
    'primary',
    'secondary',
    'error',
    'onSurface',
    'onSurfaceVariant',
    'onBackground',
    'outline',
  ] as const;
  // A copy, because writing into appTheme.colors would darken the normal theme as well.
  const colors = { ...appTheme.colors };
  for (const key of keys) colors[key] = moreContrastColour(colors[key]);
  // Fonts, components and navigation are shared with appTheme, so the colours inside those two
  // stay as they were.
  moreContrast = Object.freeze({ ...appTheme, colors });
  return moreContrast;
}
