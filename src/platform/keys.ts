// Resolved per platform: keys.web.ts or keys.native.ts.
export { menuButtonProps, menuChoiceProps, useKeyHandlerProps } from './keys.native';
export type { HandledKey, KeyHandler } from './keysTypes';
