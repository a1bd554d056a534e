/*
 * Runs the whole store page against a stubbed store service and a mocked linking module, so the
 * tests can read which addresses would be opened without opening them. A test first serves an
 * answer, then opens the page, waits for the store to appear and only then taps or reads. Timers
 * are fake, so tap itself runs the pending ones before returning. The loading tests hand the state
 * of one visit to the next to show what the cached copy contributes.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import * as Linking from 'expo-linking';

import {
  envelope,
  openedWith,
  renderPage,
  setUpDetailPageTests,
  storePage,
  stubShop,
} from '@/catalogue/testing/detailPageHarness';
import type { StorePageDto } from '@/model';
import { normalizePhoneNumber } from '@/utils';

import { StorePage } from './StorePage';
import { phoneDigits } from './storePageRules';

// Jest lifts this call above the imports, so the page receives the mock too. Only these two
// functions exist in it.
jest.mock('expo-linking', () => ({ canOpenURL: jest.fn(), openURL: jest.fn() }));
const canOpenURL = jest.mocked(Linking.canOpenURL);
const openURL = jest.mocked(Linking.openURL);

setUpDetailPageTests();
beforeEach(() => {
  jest.useFakeTimers();
  // The reset drops both the recorded calls and a false answer left by an earlier test; the
  // default is then a device that can open any address.
  canOpenURL.mockReset().mockResolvedValue(true);
  openURL.mockReset().mockResolvedValue(true);
});
// Pending timers run while the clock is still fake and inside act, so the updates they cause are
// applied before the real timers return.
afterEach(async () => {
  await act(() => jest.runOnlyPendingTimersAsync());
  jest.useRealTimers();
});

/**
 * Returns the stub, so a caller can replace the answer by a failure or by a promise it settles
 * itself.
 */
function serve(page: StorePageDto | null) {
  return stubShop('getStoreByUUID').mockResolvedValue(envelope(page));
}

function openStore(language: 'ar' | 'en' = 'en') {
  return renderPage('StorePage', StorePage, { storeUuid: 's1' }, { language });
}

/** The store's name, the card's heading: drawn once the store is shown. */
const storeShown = (name = 'Aden Market') => screen.findByRole('heading', { name });

/** Taps the control with this role and name, and lets what it started finish. */
async function tap(role: 'button' | 'link', name: string) {
  // Opening a link first awaits canOpenURL, so its effect comes after the press has returned. The
  // async act covers the press and the timers, so callers can check right away.
  await act(async () => {
    fireEvent.press(screen.getByRole(role, { name }));
    await jest.runOnlyPendingTimersAsync();
  });
}
const WHATSAPP = { en: 'Chat on WhatsApp', ar: 'المراسلة عبر واتساب' };

// A leading "00" is dropped and a single leading "0" gives way to 967: "0777-123-456" becomes
// 967777123456. After a plus, or without a leading zero, the digits stay as they are, whatever
// their number.
describe('the number a chat is opened with', () => {
  it.each([
    ['plus, spaces and dashes: digits only, no prefix rule after', '+967 1-234 567', '9671234567'],
    ['double zero', '00967 777 123 456', '967777123456'],
    ['one leading zero', '0777-123-456', '967777123456'],
    ['other', '(967) 777 123', '967777123'],
    // Digits as Arabic keyboards write them are digits too.
    ['Arabic-Indic, one leading zero', '٠٧٧١٢٣٤٥٦٧', '967771234567'],
    ['Eastern Arabic-Indic, one leading zero', '۰۷۷۱۲۳۴۵۶۷', '967771234567'],
    ['Arabic-Indic, double zero, spaces', '٠٠٩٦٧ ٧٧٧ ١٢٣ ٤٥٦', '967777123456'],
    ['Arabic-Indic after a plus', '+٩٦٧٧٧٧١٢٣٤٥٦', '967777123456'],
    ['Arabic-Indic and ASCII mixed', '٠77١٢٣-4567', '967771234567'],
  ])('%s', (_case, phone, number) => {
    // phoneDigits runs first, on the text as typed; the prefix rules then work on its result.
    expect(normalizePhoneNumber(phoneDigits(phone))).toBe(number);
  });
});

describe('contacting the store', () => {
  it('opens WhatsApp from the picture with the English message, from the number with the Arabic one', async () => {
    // The plus, spaces and dash must be gone from the link: this number is expected as 9672345678.
    serve(storePage({ store: { store_phone: '+967 2 345-678' } }));
    openStore();
    await storeShown();

    await tap('link', WHATSAPP.en);
    expect(openURL).toHaveBeenLastCalledWith(
      'https://wa.me/9672345678?text=' +
        encodeURIComponent('Hello, I Have a question about an Item      can you help me ? '),
    );
    // The page is in English here, yet the number sends the Arabic message: the control tapped
    // picks the message, not the app language.
    await tap('link', 'Chat with +967 2 345-678 on WhatsApp');
    expect(openURL).toHaveBeenLastCalledWith(
      'https://wa.me/9672345678?text=' +
        encodeURIComponent('اهلا بكم, أريد ان استفسر عن منتج معين'),
    );
  });

  it.each([
    ['en', 'Could not launch WhatsApp'],
    ['ar', 'تعذر فتح واتساب'],
  ] as const)(
    'tells the customer (%s) when WhatsApp cannot be opened',
    async (language, message) => {
      // Replaces the default set before the test, and has to come before the tap, which is when
      // the device is asked.
      canOpenURL.mockResolvedValue(false);
      serve(storePage());
      openStore(language);
      await storeShown();
      await tap('link', WHATSAPP[language]);
      expect(screen.getByText(message)).toBeTruthy();
      expect(openURL).not.toHaveBeenCalled();
    },
  );

  // Latitude comes first, both values have six decimals, and the comma between them is encoded as
  // %2C.
  it('opens the map search at the store position, and does nothing when it cannot', async () => {
    serve(storePage());
    openStore();
    await storeShown();
    await tap('link', 'Show Main Street, Aden on the map');
    expect(openURL).toHaveBeenCalledWith(
      'https://www.google.com/maps/search/?api=1&query=12.785000%2C45.018700',
    );
    // The device is asked again at each of these taps, so changing the answer on the open page is
    // enough. The first opening is cleared, or it would count against the check below.
    canOpenURL.mockResolvedValue(false);
    openURL.mockClear();
    await tap('link', 'Show Main Street, Aden on the map');
    expect(openURL).not.toHaveBeenCalled();
    // Unlike WhatsApp, a map that cannot be opened brings up no message; the check accepts a
    // missing bar as well as an empty one.
    expect(screen.queryByTestId('snack-bar')?.props.children ?? null).toBeFalsy();
  });
});

describe('the store card', () => {
  it.each([
    ['no logo address', null],
    ['an empty logo address', ''],
  ])('shows the store icon for %s', async (_case, logo) => {
    // StoreLogo turns null into an empty address, so both cases reach the same fallback icon.
    serve(storePage({ store: { store_logoUrl: logo } }));
    openStore();
    await storeShown();
    expect(screen.getByTestId('store-logo-icon')).toBeTruthy();
  });

  // One decimal is kept even for whole ratings, so 4 reads "4.0", and a store without a rating
  // reads "0.0".
  it.each([
    [4.5, '4.5'],
    [4, '4.0'],
    [null, '0.0'],
  ])('writes the rating %p as %s', async (rating, text) => {
    serve(storePage({ store: { store_rating: rating } }));
    openStore();
    // The number shown, inside the rating read out as one picture.
    const read = await screen.findByRole('img', { name: `Rated ${text} of 5` });
    expect(within(read).getByText(text)).toBeTruthy();
  });

  it.each([
    ['absent', null],
    ['empty', ''],
    ['blank', '   '],
  ])('in Arabic, leaves the location row out when the address is %s', async (_case, address) => {
    // The address is trimmed before it is compared, so three spaces count as no address.
    serve(storePage({ store: { store_address: address } }));
    openStore('ar');
    await storeShown();
    // The two WhatsApp links are left, not the map's.
    expect(screen.getAllByRole('link').map((link) => link.props.accessibilityLabel)).toEqual([
      WHATSAPP.ar,
      'مراسلة +967 2 345-678 عبر واتساب',
    ]);
    // Leaving out the location must not take the e-mail row or the products with it.
    expect(screen.getByLabelText('البريد الإلكتروني aden@market.test')).toBeTruthy();
    expect(screen.getByText('منتجاتنا ...')).toBeTruthy();
  });
});

// The total decides: 3 of 3 leaves the button out, 3 of 4 brings it in.
describe('"Show More"', () => {
  it('is left out when the page holds all of the store products', async () => {
    serve(storePage({ count: 3, totalItems: 3 }));
    openStore();
    await storeShown();
    expect(screen.queryByRole('button', { name: 'Show More' })).toBeNull();
  });

  it('opens the list of all the store products when there are more', async () => {
    serve(storePage({ count: 3, totalItems: 4 }));
    openStore();
    await storeShown();
    await tap('button', 'Show More');
    // The list is opened with the id the page itself was opened with.
    expect(await openedWith('ProductList')).toEqual({ searchType: 'Storeproducts', storeId: 's1' });
  });
});

describe('loading', () => {
  it.each([
    ['fails', () => serve(null).mockRejectedValue(new Error('down'))],
    ['answers without a store', () => serve(null)],
  ])('shows the load error when nothing is cached and the service %s', async (_case, arrange) => {
    // The cases hold functions, so the stub is made inside the test, after the hooks have run.
    arrange();
    openStore();
    // Read right after rendering, before the answer has been awaited.
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(await screen.findByText('An error occurred while loading store data')).toBeTruthy();
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });

  it('shows the cached copy at once, then the fresh one, with no progress indicator between', async () => {
    serve(storePage({ store: { store_name: 'Seen before' } }));
    const { state, view } = openStore();
    await screen.findByText('Seen before');
    // The first page is gone before the second opens, so the old name can then come only from the
    // state carried over.
    view.unmount();

    // A promise runs its executor at once, so answer is set as soon as the stub below is made.
    // Until it is called the request stays open, which leaves time to check the cached copy alone.
    let answer!: (value: ReturnType<typeof envelope<StorePageDto>>) => void;
    serve(null).mockReturnValue(new Promise((resolve) => (answer = resolve)));
    renderPage('StorePage', StorePage, { storeUuid: 's1' }, { state });
    expect(await screen.findByText('Seen before')).toBeTruthy();
    expect(screen.queryByLabelText('Loading')).toBeNull();
    await act(async () => answer(envelope(storePage({ store: { store_name: 'Renamed' } }))));
    await waitFor(() => expect(screen.getByText('Renamed')).toBeTruthy());
  });

  it('keeps the cached copy when the service is down on the next visit', async () => {
    serve(storePage({ store: { store_name: 'Seen before' } }));
    const { state, view } = openStore();
    await screen.findByText('Seen before');
    view.unmount();

    serve(null).mockRejectedValue(new Error('service stopped'));
    renderPage('StorePage', StorePage, { storeUuid: 's1' }, { state });
    expect(await screen.findByText('Seen before')).toBeTruthy();
    // Lets the failed request finish first; checked earlier, the missing error text would prove
    // nothing.
    await act(() => jest.runOnlyPendingTimersAsync());
    expect(screen.queryByText('An error occurred while loading store data')).toBeNull();
  });
});
