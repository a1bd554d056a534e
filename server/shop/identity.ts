/**
 * Who is calling: the bearer token is a Firebase ID token checked with firebase-admin, against
 * the Auth emulator in development or a real project. Unsigned emulator tokens are accepted only
 * for demo-… projects, so a stray emulator setting can never open a real project.
 */
import type { FastifyRequest } from 'fastify';
import { type App, deleteApp, initializeApp } from 'firebase-admin/app';
import { type Auth, getAuth } from 'firebase-admin/auth';

import { unauthorized } from '../http/envelope';

export type Caller = { uid: string; email: string | null };

export type IdentityOptions = {
  /** Firebase project id (a demo-… id with the emulator). */
  projectId: string;
  /** "host:port" of the Auth emulator, or null for the real service. */
  emulatorHost: string | null;
};

let appCount = 0;

export class Identity {
  private readonly app: App;
  private readonly auth: Auth;

  constructor(readonly options: IdentityOptions) {
    if (options.emulatorHost) {
      if (!options.projectId.startsWith('demo-')) {
        throw new Error(
          `The Auth emulator may only be used with a demo-… project id, not "${options.projectId}"`,
        );
      }
      // firebase-admin reads the emulator address from the environment when it verifies.
      process.env.FIREBASE_AUTH_EMULATOR_HOST = options.emulatorHost;
    } else if (process.env.FIREBASE_AUTH_EMULATOR_HOST) {
      throw new Error(
        'FIREBASE_AUTH_EMULATOR_HOST is set but no emulator was configured; unset it to verify real tokens',
      );
    }
    this.app = initializeApp({ projectId: options.projectId }, `lunaport-shop-${++appCount}`);
    this.auth = getAuth(this.app);
  }

  /** The caller of a request with a bearer token, null without one; a bad token is refused. */
  async optionalCaller(request: FastifyRequest): Promise<Caller | null> {
    const header = request.headers.authorization;
    if (header === undefined || header === '') return null;
    const match = /^Bearer ([A-Za-z0-9._-]{1,8192})$/.exec(header);
    if (!match) throw unauthorized('The Authorization header must be "Bearer <ID token>"');
    try {
      const decoded = await this.auth.verifyIdToken(match[1]);
      return { uid: decoded.uid, email: decoded.email ?? null };
    } catch {
      throw unauthorized('The ID token is invalid or has expired');
    }
  }

  async close(): Promise<void> {
    await deleteApp(this.app);
  }
}
