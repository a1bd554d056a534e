// Resolved per platform: cartSharing.web.ts or cartSharing.native.ts.
export { platformCartSharing } from './cartSharing.native';
export type { CartSharing } from './cartSharingTypes';
