// Resolved per platform: apiKeyHost.web.ts or apiKeyHost.native.ts.
export { readApiKeyFromHost } from './apiKeyHost.web';
