// The UI kit's own text, wrapped by kitText.tsx. The web takes it from its module (see paper.ts).
export { default as PaperText } from 'react-native-paper/lib/module/components/Typography/Text';
