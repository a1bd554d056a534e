// Resolved per platform: contentName.web.ts or contentName.native.ts.
export { namedByContentProps } from './contentName.web';
