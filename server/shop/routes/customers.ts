/** Customers: always the caller's own record. */
import type { FastifyPluginAsync } from 'fastify';

import { envelope, notFound } from '../../http/envelope';
import { parseCustomerBody } from '../customers';
import { type ShopRoutes, signedIn } from './shared';

/**
 * Works on the record belonging to the uid in the verified token, so no route takes a customer id
 * from the request. Each handler calls signedIn first, which refuses a request without a token
 * before the customers store is reached. The answers differ per caller and therefore bypass the
 * shared cache.
 */
export const customerRoutes: FastifyPluginAsync<ShopRoutes> = async (
  app,
  { catalogue, customers },
) => {
  app.get('/api/v1/customers/info', async (request) => {
    const caller = signedIn(request);
    const customer = customers.find(caller.uid);
    // Having no record yet is an ordinary answer with null data here, while update and delete
    // throw notFound for it.
    return customer
      ? envelope('Customer found', customer)
      : envelope('No customer record exists for this account yet', null, 'NOT_FOUND');
  });

  app.post('/api/v1/customers/create', async (request, reply) => {
    const caller = signedIn(request);
    const customer = customers.create(caller, parseCustomerBody(request.body));
    return reply.code(201).send(envelope('Customer created successfully', customer, 'CREATED'));
  });

  app.put('/api/v1/customers/update', async (request) => {
    const caller = signedIn(request);
    const customer = customers.update(caller, parseCustomerBody(request.body));
    if (!customer) throw notFound('No customer record exists for this account');
    return envelope('Customer updated successfully', customer);
  });

  // A leaving customer takes their likes along.
  app.delete('/api/v1/customers/delete', async (request) => {
    const caller = signedIn(request);
    // Throws when there was no record to delete, so the likes are dropped only after the record is
    // gone.
    if (!customers.delete(caller.uid)) throw notFound('No customer record exists for this account');
    catalogue.removeLikesOf(caller.uid);
    return envelope('Customer deleted successfully', 'Customer deleted successfully');
  });
};
