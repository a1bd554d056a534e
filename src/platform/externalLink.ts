// Resolved per platform: externalLink.web.ts or externalLink.native.ts.
export { openExternalLink } from './externalLink.native';
