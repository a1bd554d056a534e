// Resolved per platform: keys.web.ts or keys.native.ts.
export { useKeyHandlerProps, menuButtonProps, menuChoiceProps } from './keys.native';
export type { HandledKey, KeyHandler } from './keysTypes';
