import type { InternalAxiosRequestConfig } from 'axios';

import { log, textOf } from '@/log/log';
import type { IdentityService } from '@/platform/identity/identity';

/**
 * Decorates every request to the shop service with the signed-in user's identity token. It reads
 * the current user and token per request, so a sign-in or sign-out counts from the next request.
 */
export class AuthInterceptor {
  constructor(private readonly identity: IdentityService) {}

  /**
   * Adds "Authorization" and "Client" when someone is signed in (replacing headers of the same
   * name) and nothing otherwise; a request with a body says "Content-Type": "application/json"
   * whoever sends it, one without a body carries no "Content-Type". Never rejects: a failure is
   * logged and the request goes on undecorated.
   */
  async onRequest(config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
    // false: no Content-Type at all, not even one Node's HTTP adapter would put in for a POST.
    if (config.data === undefined) config.headers.set('Content-Type', false);
    else config.headers.set('Content-Type', 'application/json');
    try {
      const user = this.identity.currentUser();
      if (user) {
        const token = await user.getIdToken();
        config.headers.set('Authorization', `Bearer ${token}`);
        config.headers.set('Client', 'customer');
      }
    } catch (error) {
      log(`AuthInterceptor error: ${textOf(error)}`);
    }
    return config;
  }
}
