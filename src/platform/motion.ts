// Resolved per platform: motion.web.ts or motion.native.ts.
export { onMotionChange, prefersReducedMotion } from './motion.native';
