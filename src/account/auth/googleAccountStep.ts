// Resolved per platform: googleAccountStep.web.ts or googleAccountStep.native.ts.
export { platformGoogleAccountStep } from './googleAccountStep.web';
