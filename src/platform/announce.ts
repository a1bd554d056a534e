// Resolved per platform: announce.web.ts or announce.native.ts.
export { announce } from './announce.native';
