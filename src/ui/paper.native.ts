// Phones: the UI kit's index (see paper.ts for the web, which takes each part on its own).
export {
  ActivityIndicator,
  Appbar,
  Avatar,
  Button,
  Card,
  configureFonts,
  Divider,
  Icon,
  IconButton,
  MD3LightTheme,
  type MD3Theme,
  PaperProvider,
  Portal,
  Snackbar,
  Tooltip,
  useTheme,
} from 'react-native-paper';
// The kit's text, following the platform's request for more contrast.
export { KitText as Text } from './kitText';
