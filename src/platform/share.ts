// Resolved per platform: share.web.ts or share.native.ts.
export { addressOf, shareScreen } from './share.native';
export type { ShareOutcome, SharedScreen } from './shareTypes';
