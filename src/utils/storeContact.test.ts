/*
 * Checks how a store's phone number and position become links, and how opening such a link
 * succeeds or fails. The link builders take their base address from the settings put in place
 * before each test, unless a case passes its own. Opening goes through a mocked expo-linking, so a
 * case decides what the device answers. The last group calls the browser's opener directly, with a
 * stubbed window.
 */
import * as Linking from 'expo-linking';

import { setSettingsForTesting } from '@/config/settings';
import { openExternalLink as openInBrowserTab } from '@/platform/externalLink.web';
import { testSettings } from '@/utils/testing/testSettings';

import { mapsSearchLink, normalizePhoneNumber, openWhatsApp, whatsAppLink } from './storeContact';

// babel-jest lifts this call above the imports, so the modules imported above already receive
// these mocks.
jest.mock('expo-linking', () => ({ canOpenURL: jest.fn(), openURL: jest.fn() }));
const canOpenURL = jest.mocked(Linking.canOpenURL);
const openURL = jest.mocked(Linking.openURL);

const PICTURE_MESSAGE = 'Hello, I Have a question about an Item      can you help me ? ';

beforeEach(() => {
  setSettingsForTesting(testSettings());
  canOpenURL.mockReset();
  openURL.mockReset();
});
afterAll(() => setSettingsForTesting(null));

describe('normalizePhoneNumber', () => {
  // The blanks are trimmed before the prefix is looked at, and one rule at most is applied. So
  // "000777" loses its "00" and stays "0777"; the single-zero rule isn't run on what is left.
  it.each([
    ['plus', '+967777123456', '967777123456'],
    ['plus after blanks', '  +967777123456 ', '967777123456'],
    ['plus with spaces and dashes kept after it', '+967 1-234', '967 1-234'],
    ['double zero', '00967777123456', '967777123456'],
    ['one leading zero', '0777123456', '967777123456'],
    ['zero after blanks', ' 0777123456', '967777123456'],
    ['only the first rule: plus then zero', '+0777', '0777'],
    ['only the first rule: 000', '000777', '0777'],
    ['other', '967777123456', '967777123456'],
    ['empty', '   ', ''],
    ['Arabic-Indic, one leading zero', '٠٧٧٧١٢٣٤٥٦', '967777123456'],
    ['Eastern Arabic-Indic, double zero', '۰۰۹۶۷۷۷۷۱۲۳۴۵۶', '967777123456'],
    ['Arabic-Indic after a plus', '+٩٦٧٧٧٧١٢٣٤٥٦', '967777123456'],
    ['Arabic-Indic, other', '٩٦٧٧٧٧١٢٣٤٥٦', '967777123456'],
  ])('%s: %j -> %j', (_case, phone, expected) => {
    expect(normalizePhoneNumber(phone)).toBe(expected);
  });
});

describe('WhatsApp link', () => {
  it('is the base, the normalized number and the message encoded as one query value', () => {
    // The message isn't trimmed: its six inner blanks and the last one each become %20.
    expect(whatsAppLink('0777123456', PICTURE_MESSAGE)).toBe(
      'https://wa.me/967777123456?text=Hello%2C%20I%20Have%20a%20question%20about%20an%20Item' +
        '%20%20%20%20%20%20can%20you%20help%20me%20%3F%20',
    );
    expect(whatsAppLink('967777123456', 'اهلا بكم, أريد ان استفسر عن منتج معين')).toBe(
      'https://wa.me/967777123456?text=' +
        encodeURIComponent('اهلا بكم, أريد ان استفسر عن منتج معين'),
    );
  });

  it('keeps characters of a number that would change the link inside its path segment', () => {
    // The base has no closing slash here, so one is added. Unencoded, "?y" would start the query
    // early and "#z" would cut off the text as a fragment.
    expect(whatsAppLink('12/../x?y#z', 'a&b', 'https://wa.me')).toBe(
      'https://wa.me/12%2F..%2Fx%3Fy%23z?text=a%26b',
    );
  });

  it('opens the link outside the app when the device can', async () => {
    canOpenURL.mockResolvedValue(true);
    openURL.mockResolvedValue(true);
    await openWhatsApp('00967777123456', 'hi');
    expect(openURL).toHaveBeenCalledWith('https://wa.me/967777123456?text=hi');
  });

  // The mocks are set by functions run inside each test, because beforeEach would wipe answers set
  // while the table is built.
  it.each([
    ['the device cannot open it', () => canOpenURL.mockResolvedValue(false)],
    [
      'opening it fails',
      () => {
        canOpenURL.mockResolvedValue(true);
        openURL.mockRejectedValue(new Error('no handler'));
      },
    ],
  ])('fails with "Could not launch WhatsApp" when %s', async (_case, arrange) => {
    arrange();
    // "no handler" must not reach the caller: both cases end in the same message.
    await expect(openWhatsApp('0777', 'hi')).rejects.toThrow(
      new Error('Could not launch WhatsApp'),
    );
  });
});

describe('map search link', () => {
  it('asks the search page for the store position', () => {
    expect(mapsSearchLink('15.352900,44.207500')).toBe(
      'https://www.google.com/maps/search/?api=1&query=15.352900%2C44.207500',
    );
  });
});

describe('web: links open in a new tab', () => {
  const realWindow = globalThis.window;
  afterEach(() => {
    globalThis.window = realWindow;
  });

  function stubWindow(open: Window['open']) {
    globalThis.window = { open } as unknown as Window & typeof globalThis;
  }

  it('cuts the new tab off from this page', async () => {
    // The opener starts out non-null, so the null check below proves that it was cleared.
    const tab = { opener: 'this page' as unknown };
    const open = jest.fn(() => tab as unknown as Window);
    stubWindow(open);
    await expect(openInBrowserTab('https://wa.me/1?text=x')).resolves.toBe(true);
    expect(open).toHaveBeenCalledWith('https://wa.me/1?text=x', '_blank');
    expect(tab.opener).toBeNull();
  });

  it('reports a refused tab', async () => {
    // window.open returns null when the browser blocks the tab; the opener must turn that into
    // false, not fail on the missing tab.
    stubWindow(() => null);
    await expect(openInBrowserTab('https://wa.me/1')).resolves.toBe(false);
  });
});
