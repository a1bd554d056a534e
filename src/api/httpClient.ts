import axios, { create, type AxiosInstance, type AxiosRequestTransformer } from 'axios';

import type { IdentityService } from '@/platform/identity/identity';
import { timeLimitMessage } from '@/platform/timeLimit';
import { AuthInterceptor } from './authInterceptor';
import { HttpLogger, type HttpLogOptions } from './httpLogger';

/**
 * The HTTP client of the shop service: default header "Content-Type": "application/json" and no
 * base address. A request not answered within `timeoutMs` fails (0: it may wait for ever), so a
 * service that takes a request and never answers ends in the screen's error, not an endless
 * spinner. Every request is first decorated by `AuthInterceptor` and then logged, so the log
 * shows the decorated request (`log`: see `HttpLogger`).
 */
export function createHttpClient(
  identity: IdentityService,
  log: HttpLogOptions = {},
  timeoutMs = 0,
): AxiosInstance {
  const client = create({
    headers: { 'Content-Type': 'application/json' },
    transformRequest: [...standardTransforms(), keepContentTypeWithoutBody],
    timeout: timeoutMs,
    timeoutErrorMessage: timeLimitMessage(timeoutMs),
  });
  const auth = new AuthInterceptor(identity);
  const logger = new HttpLogger((config) => client.getUri(config), log);
  // axios runs request interceptors last-registered first: the logger is registered before the
  // decorator so that it runs after it.
  client.interceptors.request.use(logger.onRequest);
  client.interceptors.request.use((config) => auth.onRequest(config));
  client.interceptors.response.use(logger.onResponse, logger.onError);
  return client;
}

function standardTransforms(): AxiosRequestTransformer[] {
  const standard = axios.defaults.transformRequest;
  if (standard === undefined) return [];
  return Array.isArray(standard) ? standard : [standard];
}

/**
 * XMLHttpRequest, which axios uses on phones and in browsers, drops "Content-Type" from a request
 * whose body is undefined. An empty body keeps the header and still sends nothing.
 */
const keepContentTypeWithoutBody: AxiosRequestTransformer = (data: unknown) =>
  data === undefined ? '' : data;
