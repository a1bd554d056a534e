// Resolved per platform: screenFocus.web.ts or screenFocus.native.ts.
export {
  hiddenSubtreeProps,
  leaveWrappersOutOfTabOrder,
  moveFocusTo,
  noFocusRing,
  setDocumentTitle,
  useInert,
  useOnlyDialogsShown,
} from './screenFocus.web';
export type { HiddenSubtreeProps } from './screenFocusTypes';
