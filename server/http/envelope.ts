/** The shop's response envelope and the failures that turn into a 4xx envelope. */
import type { FastifyReply } from 'fastify';

export type Envelope<T> = {
  message: string;
  data: T | null;
  status: string;
  timestamp: string;
};

export function envelope<T>(message: string, data: T | null, status = 'OK'): Envelope<T> {
  return { message, data, status, timestamp: new Date().toISOString() };
}

/** The envelope's JSON text around a payload that is JSON text already (keys as envelope()). */
export function envelopeJson(message: string, dataJson: string, status = 'OK'): string {
  return `{"message":${JSON.stringify(message)},"data":${dataJson},"status":${JSON.stringify(status)},"timestamp":"${new Date().toISOString()}"}`;
}

const STATUS_TEXTS: Record<number, string> = {
  400: 'BAD_REQUEST',
  401: 'UNAUTHORIZED',
  403: 'FORBIDDEN',
  404: 'NOT_FOUND',
  405: 'METHOD_NOT_ALLOWED',
  408: 'REQUEST_TIMEOUT',
  409: 'CONFLICT',
  413: 'PAYLOAD_TOO_LARGE',
  414: 'URI_TOO_LONG',
  415: 'UNSUPPORTED_MEDIA_TYPE',
  429: 'TOO_MANY_REQUESTS',
  431: 'REQUEST_HEADER_FIELDS_TOO_LARGE',
  500: 'INTERNAL_SERVER_ERROR',
  503: 'SERVICE_UNAVAILABLE',
};

export function statusText(code: number): string {
  return STATUS_TEXTS[code] ?? (code >= 500 ? 'INTERNAL_SERVER_ERROR' : 'BAD_REQUEST');
}

/** A refusal that the error handler answers with its HTTP code and an envelope. */
export class ShopError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
  ) {
    super(message);
    this.name = 'ShopError';
  }
}

export const badRequest = (message: string) => new ShopError(400, message);
export const notFound = (message: string) => new ShopError(404, message);
export const unauthorized = (message: string) => new ShopError(401, message);

export function sendError(reply: FastifyReply, code: number, message: string): FastifyReply {
  return reply.code(code).send(envelope(message, null, statusText(code)));
}
