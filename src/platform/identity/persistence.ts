// Resolved per platform: persistence.web.ts or persistence.native.ts.
export { createAuth, savedSessionText } from './persistence.web';
