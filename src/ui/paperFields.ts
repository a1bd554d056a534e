/*
 * The UI kit's text field and its helper text, used only by screens whose code loads when they
 * first open; kept apart from paper.ts so the web's first load does not carry them.
 */
export { default as HelperText } from 'react-native-paper/lib/module/components/HelperText/HelperText';
export { default as TextInput } from 'react-native-paper/lib/module/components/TextInput/TextInput';
