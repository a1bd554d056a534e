// Phones: the UI kit's own text from its index, wrapped by kitText.tsx.
export { Text as PaperText } from 'react-native-paper';
