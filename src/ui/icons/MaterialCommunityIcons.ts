import createIconSet from '@expo/vector-icons/createIconSet';

import { glyphs } from './glyphs';

/**
 * The Material Community icon font with only the glyphs the app uses (`glyphs.ts`), under the
 * font family name of the full set. The UI kit's own icons are drawn with it too: the bundler
 * hands it to the kit in place of the full set (metro.config.js).
 */
const MaterialCommunityIcons = createIconSet(
  glyphs,
  'material-community',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf'),
);

export default MaterialCommunityIcons;
