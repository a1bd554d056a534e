import type { FieldErrorProps } from './fieldErrorTypes';

/**
 * Phones: a field whose text was refused carries the message as its hint, so VoiceOver and
 * TalkBack read it after the field's name and value. (Their accessibility state has no
 * "invalid".)
 */
export function fieldErrorProps(
  error: string | null | undefined,
  _errorId: string,
): FieldErrorProps {
  return error ? { accessibilityHint: error } : {};
}
