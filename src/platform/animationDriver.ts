// Resolved per platform: animationDriver.web.ts or animationDriver.native.ts.
export { adoptPlatformAnimationDriver } from './animationDriver.web';
