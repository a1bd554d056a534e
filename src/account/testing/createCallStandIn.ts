import { atom } from 'jotai';

import type { ApiResponse } from '@/api/apiResponse';
import type { CustomerDto } from '@/model';

/*
 * For registration tests that stop at the service client: a test file hands this module to
 * `jest.mock` in place of the client's providers (and its `SignedInAuth` in place of the Google
 * account layer), then sets what `mockCreate` answers.
 *
 *   jest.mock('@/api/apiProviders', () => jest.requireActual('../testing/createCallStandIn'));
 */

/** The service client's create call. */
export const mockCreate = jest.fn<Promise<ApiResponse<CustomerDto>>, [CustomerDto]>();

/** A service client that has only the create call. */
export const apiClientProvider = atom(() => ({ createCustomer: mockCreate }));

/** The Google account layer, signed in as "new@example.com". */
export class SignedInAuth {
  get currentUser() {
    return { email: 'new@example.com' };
  }
}
