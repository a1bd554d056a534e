/** Phones have the native animation driver the UI kit asks for: nothing to change. */
export function adoptPlatformAnimationDriver(): void {}
