import type { TextInputProps } from 'react-native';

/** What a refused field carries for assistive technology (web: ARIA attributes as well). */
export type FieldErrorProps = Pick<TextInputProps, 'accessibilityHint'>;
