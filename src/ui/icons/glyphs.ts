/**
 * The Material Community glyphs the app draws, and their code points in the icon font. The
 * font's full map names some seven thousand glyphs; the web build would load all those names
 * with the first screen, so the app keeps only the ones it uses. A glyph missing here draws as a
 * question mark: add a new icon's name (code point from the full map) when a screen uses it.
 */
export const glyphs = {
  // The app's own icons.
  account: 0xf0004,
  'alert-outline': 0xf002a,
  'arrow-left': 0xf004d,
  'arrow-right': 0xf0054,
  cart: 0xf0110,
  'cart-off': 0xf066b,
  'cart-outline': 0xf0111,
  'cart-plus': 0xf0112,
  chat: 0xf0b79,
  'check-circle-outline': 0xf05e1,
  'checkbox-blank-outline': 0xf0131,
  'checkbox-marked': 0xf0132,
  'close-circle': 0xf0159,
  'content-save': 0xf0193,
  delete: 0xf01b4,
  'delete-forever': 0xf05e8,
  email: 0xf01ee,
  'email-outline': 0xf01f0,
  heart: 0xf02d1,
  'heart-outline': 0xf02d5,
  home: 0xf02dc,
  'image-broken-variant': 0xf02ee,
  'image-off-outline': 0xf11d1,
  information: 0xf02fc,
  logout: 0xf0343,
  magnify: 0xf0349,
  'map-marker': 0xf034e,
  'minus-circle-outline': 0xf0377,
  pencil: 0xf03eb,
  phone: 0xf03f2,
  'plus-circle-outline': 0xf0419,
  refresh: 0xf0450,
  'shape-outline': 0xf0832,
  'shield-check': 0xf0565,
  shopping: 0xf049a,
  'shopping-outline': 0xf11d5,
  star: 0xf04ce,
  store: 0xf04dc,
  web: 0xf059f,
  'wifi-off': 0xf05aa,
  // The UI kit's own icons (back arrow, menus, snack bar close, check marks, pagination).
  check: 0xf012c,
  'chevron-down': 0xf0140,
  'chevron-left': 0xf0141,
  'chevron-right': 0xf0142,
  'chevron-up': 0xf0143,
  close: 0xf0156,
  'close-circle-outline': 0xf015a,
  'dots-horizontal': 0xf01d8,
  'dots-vertical': 0xf01d9,
  'menu-down': 0xf035d,
  'menu-up': 0xf0360,
  'minus-box': 0xf0375,
} as const;

export type GlyphName = keyof typeof glyphs;
