// Resolved per platform: revealInStrip.web.ts or revealInStrip.native.ts.
export { revealInStrip } from './revealInStrip.web';
