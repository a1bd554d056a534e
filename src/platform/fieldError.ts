// Resolved per platform: fieldError.web.ts or fieldError.native.ts.
export { fieldErrorProps } from './fieldError.native';
export type { FieldErrorProps } from './fieldErrorTypes';
