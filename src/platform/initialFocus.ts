// Resolved per platform: initialFocus.web.ts or initialFocus.native.ts.
export { focusOn } from './initialFocus.native';
