/** Colours of the product page beyond the theme's scheme. */

/** Disabled controls and faint texts (black at 38 %). */
export const DISABLED_COLOR = 'rgba(0, 0, 0, 0.38)';
/** Thin borders between parts (black at 12 %). */
export const DIVIDER_COLOR = 'rgba(0, 0, 0, 0.12)';
/** An inactive variant's card and its texts. */
export const INACTIVE_BACKGROUND = '#E0E0E0';
export const INACTIVE_TEXT = '#9E9E9E';
/** The stock line of an active variant. */
export const STOCK_GREEN = '#388E3C';
