/**
 * Hands an error no screen handles to the app's unhandled-error reporting (the red screen in
 * development, the platform's crash reporting otherwise), outside the current promise chain.
 */
export function reportUnhandled(error: unknown): void {
  setTimeout(() => {
    throw error;
  });
}
