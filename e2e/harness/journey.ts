/** What a journey is, and what it is given to run with. */
import type { Browser, BrowserContext, Page } from 'playwright-core';

export type Stack = {
  /** The web export, served on loopback. */
  appUrl: string;
  /** Shop service root (with the doubles of the other outside services on the same origin). */
  serviceUrl: string;
  /** Firebase Auth emulator, e.g. http://127.0.0.1:9099 */
  authEmulatorUrl: string;
  projectId: string;
};

export type JourneyContext = {
  stack: Stack;
  browser: Browser;
  /** A fresh browser profile (no stored data) in the phone viewport. */
  context: BrowserContext;
  page: Page;
};

export type Journey = { name: string; run(context: JourneyContext): Promise<void> };

/** Declares a journey; a journey file's default export is one journey or a list of them. */
export function journey(name: string, run: Journey['run']): Journey {
  return { name, run };
}
