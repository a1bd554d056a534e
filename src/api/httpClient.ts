import { type AxiosInstance, create } from 'axios';

import type { IdentityService } from '@/platform/identity/identity';
import { timeLimitMessage } from '@/platform/timeLimit';

import { AuthInterceptor } from './authInterceptor';
import { HttpLogger, type HttpLogOptions } from './httpLogger';

/**
 * The HTTP client of the shop service: no base address. A request with a body says
 * "Content-Type": "application/json"; one without carries no "Content-Type" (there is nothing for
 * it to describe, and a browser would ask the service's leave for it). A request not answered
 * within `timeoutMs` fails (0: it may wait for ever), so a service that takes a request and never
 * answers ends in the screen's error, not an endless spinner. Every request is first decorated by
 * `AuthInterceptor` and then logged, so the log shows the decorated request (`log`: see
 * `HttpLogger`).
 */
export function createHttpClient(
  identity: IdentityService,
  log: HttpLogOptions = {},
  timeoutMs = 0,
): AxiosInstance {
  const client = create({ timeout: timeoutMs, timeoutErrorMessage: timeLimitMessage(timeoutMs) });
  const auth = new AuthInterceptor(identity);
  const logger = new HttpLogger((config) => client.getUri(config), log);
  // axios runs request interceptors last-registered first: the logger is registered before the
  // decorator so that it runs after it.
  client.interceptors.request.use(logger.onRequest);
  client.interceptors.request.use((config) => auth.onRequest(config));
  client.interceptors.response.use(logger.onResponse, logger.onError);
  return client;
}
