// Resolved per platform: spaceKey.web.ts or spaceKey.native.ts.
export { spaceKeyProps } from './spaceKey.native';
