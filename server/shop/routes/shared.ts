/**
 * What the shop's route plugins under /api/v1/ share: who the caller is and the sign-in check,
 * picture addresses, the one cache of open catalogue reads and the readers of path values.
 * Envelopes and refusals are in http/envelope.ts, query values in http/params.ts, and the error
 * handler and request limits in app.ts.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { CostGate } from '../../http/costGate';
import { badRequest, envelopeJson, unauthorized } from '../../http/envelope';
import type { Query } from '../../http/params';
import type { Catalogue, Urls } from '../catalogue';
import type { Customers } from '../customers';
import type { Caller, Identity } from '../identity';
import { ResponseCache } from '../responseCache';

export const MAX_QUERY_LENGTH = 200;
const MAX_SLUG_LENGTH = 100;

export type ShopDeps = {
  catalogue: Catalogue;
  customers: Customers;
  /** Public root of picture addresses ("http://host:port"), never taken from a request. */
  publicRoot: () => string;
  /** Where catalogue reads that no cache holds take their turn. */
  gate: CostGate;
};

/**
 * An open read answered from the cache under `key`, or made by `make()` and kept. A costly
 * one (a search, whose cost follows the words asked) that no cache holds takes its turn at the
 * gate; lists and the category tree cost a bounded, small amount and run at once.
 */
export type CachedRead = (
  reply: FastifyReply,
  key: string,
  message: string,
  make: () => unknown,
  costly?: boolean,
) => Promise<FastifyReply>;

/** The options every shop route plugin is registered with. */
export type ShopRoutes = {
  catalogue: Catalogue;
  customers: Customers;
  urls: Urls;
  cached: CachedRead;
};

export type Params = Record<string, string>;

declare module 'fastify' {
  interface FastifyRequest {
    /** The verified caller, or null for a request without a token. */
    caller: Caller | null;
  }
}

/**
 * Verifies the token of every shop request that has one, so a bad token is refused everywhere
 * under /api/v1/ (also where no route answers). Registered on the app itself, before the routes.
 */
export function identifyCallers(app: FastifyInstance, identity: Identity): void {
  app.decorateRequest('caller', null);
  app.addHook('onRequest', async (request) => {
    if (request.url.startsWith('/api/v1/')) request.caller = await identity.optionalCaller(request);
  });
}

/** The signed-in caller; refused with 401 for a request without a token. */
export function signedIn(request: FastifyRequest): Caller {
  if (!request.caller)
    throw unauthorized('Sign-in required: send "Authorization: Bearer <ID token>"');
  return request.caller;
}

/** The shared options of the shop's route plugins, with one answer cache for all of them. */
export function shopRoutes(deps: ShopDeps): ShopRoutes {
  const urls: Urls = (path) => (path === null ? null : `${deps.publicRoot()}${path}`);
  // Open catalogue reads depend only on their parameters and the catalogue, not on the caller.
  const cache = new ResponseCache(deps.catalogue);
  const cached: CachedRead = async (reply, key, message, make, costly = false) => {
    const json =
      cache.get(key) ??
      (costly ? await deps.gate.run(() => cache.put(key, make)) : cache.put(key, make));
    return reply.type('application/json; charset=utf-8').send(envelopeJson(message, json));
  };
  return { catalogue: deps.catalogue, customers: deps.customers, urls, cached };
}

export const query = (request: FastifyRequest) => request.query as Query;

/** A category slug from a path or query value; refused with 400 when empty or too long. */
export function slugOf(value: string | undefined): string {
  const slug = (value ?? '').trim();
  if (!slug) throw badRequest('A category slug is required');
  if (slug.length > MAX_SLUG_LENGTH) throw badRequest('The category slug is too long');
  return slug;
}
