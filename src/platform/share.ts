// Resolved per platform: share.web.ts or share.native.ts.
export { addressOf, shareScreen } from './share.native';
export type { SharedScreen, ShareOutcome } from './shareTypes';
