/** Stops the Auth emulator started by globalSetup. */
export default async function globalTeardown(): Promise<void> {
  await globalThis.lunaportAuthEmulator?.stop();
  globalThis.lunaportAuthEmulator = undefined;
}
