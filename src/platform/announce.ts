// Resolved per platform: announce.web.ts or announce.native.ts.
export { announce, prepareLiveRegions } from './announce.native';
export type { Politeness } from './announceTypes';
