/**
 * The app's own HTTP client and ApiClient against the service over loopback: a customer's whole
 * journey, signed in with an emulator token, and the catalogue signed out.
 */
import { setLogSink } from '@/log/log';
import { CustomerDto } from '@/model';

import type { TestUser } from '../authEmulator';
import { appClientFor } from '../test/appClient';
import { newUser, testApp, type TestShop } from '../test/harness';

let shop: TestShop;
beforeAll(async () => {
  // Discards log output for this file. It is set before the shop starts, so start-up lines are
  // dropped too.
  setLogSink(() => {});
  shop = await testApp();
});
afterAll(() => shop.close());

/**
 * A null user gives a client that is signed out.
 */
const clientFor = (user: TestUser | null) => appClientFor(shop, user);

const registration = (email: string) =>
  new CustomerDto({
    uuid: null,
    firstName: 'Huda',
    isNew: true,
    lastName: 'Al-Maqtari',
    email,
    phoneNumber: '0771234567',
    gpsLocation: '13.5795,44.0209',
    address: 'شارع جمال',
    city: 'تعز',
    region: 'محافظة تعز',
  });

describe('the app client against the service', () => {
  // One continuous journey in which later steps use the results of earlier ones. The record and
  // the like are both undone by the end.
  it('registers, browses, likes, edits and leaves', async () => {
    const user = await newUser('journey');
    const api = clientFor(user);

    expect((await api.getCustomerInfo()).data).toBeNull();
    const created = await api.createCustomer(registration(user.email));
    expect(created.status).toBe('CREATED');
    // Fetched afresh and not taken from the reply to the create call. This copy is also the base
    // for the edit further down.
    const customer = (await api.getCustomerInfo()).data!;
    expect(customer).toMatchObject({ email: user.email, isNew: false, city: 'تعز' });

    const categories = (await api.getAllCategoriesAndSubs()).data!;
    const byCategory = await api.getHomepageByCategory(categories[1].slug!, 'en', 0);
    expect(byCategory.data!.products.length).toBeGreaterThan(0);
    const found = await api.searchProducts('عسل', null, 'ar', 0);
    expect(found.data!.totalItems).toBeGreaterThan(0);

    const popular = (await api.getPopularProducts('ar', 0)).data!;
    const tile = popular.products[3];
    const shown = await api.getProductDisplayById(tile.productUuid, 'ar');
    expect(shown.status).toBe('OK');
    // The short "last updated" call must give exactly the updatedAt of the full display.
    const updated = await api.getLastUpdated(tile.productUuid);
    expect(updated.data).toBe(shown.data!.updatedAt);
    const storePage = await api.getStoreByUUID(shown.data!.storeUuid, 'ar', 0);
    expect(storePage.status).toBe('OK');
    expect(storePage.data!.store.store_id).toBe(shown.data!.storeUuid);

    expect((await api.likeProduct(tile.productUuid)).message).toBe('Product liked successfully');
    // shown still holds the count from before the like, so the new one must be exactly one higher.
    // It was read in Arabic and this in English: the language does not affect likes.
    const liked = (await api.getProductDisplayById(tile.productUuid, 'en')).data!;
    expect(liked).toMatchObject({ likedByUser: true, likeCount: shown.data!.likeCount + 1 });
    expect(
      (await api.getLikedProductsByUser('en', 0)).data!.products.map((p) => p.productUuid),
    ).toEqual([tile.productUuid]);
    expect((await api.unlikeProduct(tile.productUuid)).message).toBe(
      'Product unliked successfully',
    );

    // Copies the fetched record and changes the first name, so uuid, email and address go back as
    // they came.
    const edited = await api.updateCustomer(
      new CustomerDto({ ...customer, firstName: 'Hind', isNew: false }),
    );
    expect(edited.status).toBe('OK');
    expect(edited.data!.firstName).toBe('Hind');

    const deleted = await api.deleteCustomer();
    expect(deleted.status).toBe('OK');
    expect(typeof deleted.data).toBe('string');
    expect((await api.getCustomerInfo()).data).toBeNull();
  });

  it('browses signed out and is refused the customer operations', async () => {
    const api = clientFor(null);
    // The language may be null for a signed-out visitor, and the answer is still a full page of
    // 20.
    const popular = (await api.getPopularProducts(null, 0)).data!;
    expect(popular.products).toHaveLength(20);
    expect(
      (await api.getProductDisplayById(popular.products[0].productUuid, 'en')).data!.likedByUser,
    ).toBe(false);
    // The client turns an error status into a rejected promise with the status under response. The
    // raw call helper used in the other tests returns the code instead.
    await expect(api.getCustomerInfo()).rejects.toMatchObject({ response: { status: 401 } });
    await expect(api.likeProduct(popular.products[0].productUuid)).rejects.toMatchObject({
      response: { status: 401 },
    });
  });
});
