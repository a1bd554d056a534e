import {
  AxiosHeaders,
  isAxiosError,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
  type RawAxiosHeaders,
} from 'axios';

import { log, textOf } from '@/log/log';

/** Written in place of a header whose value must never reach the log. */
export const MASKED = '[masked]';

const SECRET_HEADERS = new Set(['authorization']);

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

function requestLine(config: InternalAxiosRequestConfig | undefined, uriOf: UriOf): string {
  if (!config) return 'unknown request';
  return `${(config.method ?? 'get').toUpperCase()} ${uriOf(config)}`;
}

type UriOf = (config: InternalAxiosRequestConfig) => string;

/**
 * Debug logger of the shop service's exchanges: the request line and headers, the response
 * headers and body, and errors. Request bodies are not logged, and the "Authorization" value is
 * replaced by a mask.
 */
export class HttpLogger {
  /** `uriOf` gives a request's full address (the HTTP client's `getUri`). */
  constructor(private readonly uriOf: UriOf) {}

  onRequest = (config: InternalAxiosRequestConfig): InternalAxiosRequestConfig => {
    log(['--> ' + requestLine(config, this.uriOf), ...headerLines(config.headers)].join('\n'));
    return config;
  };

  onResponse = (response: AxiosResponse): AxiosResponse => {
    log(this._responseText(response));
    return response;
  };

  onError = (error: unknown): Promise<never> => {
    if (isAxiosError(error)) {
      const lines = [`<-- error ${requestLine(error.config, this.uriOf)}: ${textOf(error)}`];
      if (error.response) lines.push(this._responseText(error.response));
      log(lines.join('\n'));
    } else {
      log(`<-- error: ${textOf(error)}`);
    }
    return Promise.reject(error);
  };

  private _responseText(response: AxiosResponse): string {
    return [
      `<-- ${response.status} ${requestLine(response.config, this.uriOf)}`,
      ...headerLines(response.headers as RawAxiosHeaders),
      bodyText(response.data),
    ].join('\n');
  }
}
