// Phones: the UI kit's index (see paperFields.ts for the web).
export { HelperText, TextInput } from 'react-native-paper';
