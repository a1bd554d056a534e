// Resolved per platform: contrast.web.ts or contrast.native.ts.
export { onContrastChange, prefersMoreContrast } from './contrast.native';
