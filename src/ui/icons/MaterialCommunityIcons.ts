import createIconSet from '@expo/vector-icons/createIconSet';
import { type ComponentProps, createElement } from 'react';

import { glyphs } from './glyphs';

/**
 * The Material Community icon font with only the glyphs the app uses (`glyphs.ts`), under the
 * font family name of the full set. The UI kit's own icons are drawn with it too: the bundler
 * hands it to the kit in place of the full set (metro.config.js).
 */
const IconSet = createIconSet(
  glyphs,
  'material-community',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf'),
);

type IconProps = ComponentProps<typeof IconSet>;

/**
 * An icon is drawn as a letter of the icon font: screen readers would read that letter, and it
 * would end up in the name of the button around it. Every icon is hidden from assistive
 * technology; what it stands for is said by the control or the text it belongs to.
 */
function MaterialCommunityIconsView(props: IconProps) {
  return createElement(IconSet, {
    ...props,
    role: undefined,
    'aria-hidden': true,
    accessible: false,
    accessibilityElementsHidden: true,
    importantForAccessibility: 'no-hide-descendants',
  } as IconProps);
}

const MaterialCommunityIcons = Object.assign(MaterialCommunityIconsView, {
  glyphMap: IconSet.glyphMap,
  font: IconSet.font,
  getRawGlyphMap: IconSet.getRawGlyphMap,
  getFontFamily: IconSet.getFontFamily,
  loadFont: IconSet.loadFont,
});

export default MaterialCommunityIcons;
