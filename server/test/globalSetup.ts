/**
 * Starts one Firebase Auth emulator for the whole server test run; test files find it through
 * FIREBASE_AUTH_EMULATOR_HOST (workers inherit the environment).
 */
import { type AuthEmulator, startAuthEmulator } from '../authEmulator';

declare global {
  var lunaportAuthEmulator: AuthEmulator | undefined;
}

export default async function globalSetup(): Promise<void> {
  const emulator = await startAuthEmulator();
  globalThis.lunaportAuthEmulator = emulator;
  process.env.FIREBASE_AUTH_EMULATOR_HOST = emulator.host;
}
