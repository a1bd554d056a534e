// Resolved per platform: persistence.web.ts or persistence.native.ts.
export { createAuth } from './persistence.web';
