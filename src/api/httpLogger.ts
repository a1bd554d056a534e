import {
  AxiosHeaders,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
  isAxiosError,
  type RawAxiosHeaders,
} from 'axios';

import { log, textOf } from '@/log/log';
import { MASKED } from '@/log/personalData';

export { MASKED };

const SECRET_HEADERS = new Set(['authorization']);

export type HttpLogOptions = {
  /**
   * Also write the request and response headers and the answer body (the
   * EXPO_PUBLIC_LOG_HTTP_BODIES setting). Off: one line per exchange.
   */
  bodies?: boolean;
  /** Milliseconds since some fixed point (tests hold the clock). */
  now?: () => number;
};

function headerLines(headers: AxiosHeaders | RawAxiosHeaders | undefined): string[] {
  if (!headers) return [];
  const plain = headers instanceof AxiosHeaders ? headers.toJSON() : headers;
  return Object.entries(plain)
    .filter(([, value]) => value !== undefined && value !== null && value !== false)
    .map(([name, value]) => {
      const shown = SECRET_HEADERS.has(name.toLowerCase())
        ? MASKED
        : Array.isArray(value)
          ? value.join(', ')
          : String(value);
      return `  ${name}: ${shown}`;
    });
}

function bodyText(data: unknown): string {
  if (typeof data === 'string') return data;
  try {
    return JSON.stringify(data) ?? textOf(data);
  } catch {
    return textOf(data);
  }
}

type UriOf = (config: InternalAxiosRequestConfig) => string;

/** When each request of this logger went out. */
const startedAt = new WeakMap<InternalAxiosRequestConfig, number>();

/**
 * Debug logger of the shop service's exchanges. By default one line per exchange, written when
 * it ends: method, path, status (or the failure) and the time it took. With `bodies` the line is
 * followed by the request headers, the response headers and the answer body. Request bodies are
 * never written, the "Authorization" value is replaced by a mask, and the logger masks a
 * customer's personal data in whatever it writes.
 */
export class HttpLogger {
  private readonly bodies: boolean;
  private readonly now: () => number;

  /** `uriOf` gives a request's full address (the HTTP client's `getUri`). */
  constructor(
    private readonly uriOf: UriOf,
    options: HttpLogOptions = {},
  ) {
    this.bodies = options.bodies ?? false;
    this.now = options.now ?? (() => Date.now());
  }

  onRequest = (config: InternalAxiosRequestConfig): InternalAxiosRequestConfig => {
    startedAt.set(config, this.now());
    return config;
  };

  onResponse = (response: AxiosResponse): AxiosResponse => {
    log(this._exchangeText(response.config, String(response.status), response));
    return response;
  };

  onError = (error: unknown): Promise<never> => {
    if (isAxiosError(error)) {
      const outcome = error.response ? String(error.response.status) : `failed (${error.message})`;
      log(this._exchangeText(error.config, outcome, error.response));
    } else {
      log(`HTTP failed: ${textOf(error)}`);
    }
    return Promise.reject(error);
  };

  private _exchangeText(
    config: InternalAxiosRequestConfig | undefined,
    outcome: string,
    response: AxiosResponse | undefined,
  ): string {
    const line = `HTTP ${this._requestText(config)} ${outcome} ${this._elapsed(config)}`;
    if (!this.bodies) return line;
    return [
      line,
      ...headerLines(config?.headers),
      ...(response
        ? ['  --', ...headerLines(response.headers as RawAxiosHeaders), bodyText(response.data)]
        : []),
    ].join('\n');
  }

  private _requestText(config: InternalAxiosRequestConfig | undefined): string {
    if (!config) return 'unknown request';
    const method = (config.method ?? 'get').toUpperCase();
    const uri = this.uriOf(config);
    let path = uri;
    try {
      // Queries stay out of the one line (a search's words are the customer's).
      path = this.bodies ? uri : new URL(uri).pathname;
    } catch {
      // a relative address: written as it is
    }
    return `${method} ${path}`;
  }

  private _elapsed(config: InternalAxiosRequestConfig | undefined): string {
    const start = config ? startedAt.get(config) : undefined;
    return start === undefined ? '' : `${Math.round(this.now() - start)} ms`;
  }
}
