import type { FieldErrorProps } from './fieldErrorTypes';

/**
 * Web: a field whose text was refused is marked invalid and described by its message (the
 * element whose id is `errorId`).
 */
export function fieldErrorProps(
  error: string | null | undefined,
  errorId: string,
): FieldErrorProps {
  if (!error) return {};
  return { 'aria-invalid': true, 'aria-describedby': errorId } as FieldErrorProps;
}
