/*
 * Sets up the browser's share and clipboard features per case, then checks the outcome of
 * `shareScreen` and what each feature was given. Sharing comes first, copying the address stands
 * in where there is no share function, and a real failure rejects.
 */
import { shareScreen } from './share.web';

const SCREEN = { path: '/product/p-1?variantId=v-1', title: 'ماء ورد' };
/**
 * The query is part of the expected address, so the chosen variant has to survive the sharing.
 */
const URL_SHARED = `${window.location.origin}/product/p-1?variantId=v-1`;

type Browser = { share?: jest.Mock; clipboard?: { writeText: jest.Mock } };

/**
 * Sets all three properties on each call, so a feature left out becomes undefined instead of
 * staying from the case before. They are `configurable` so that the next call can define them
 * again.
 */
function browserWith({ share, clipboard }: Browser) {
  Object.defineProperty(navigator, 'share', { configurable: true, value: share });
  Object.defineProperty(navigator, 'canShare', { configurable: true, value: undefined });
  Object.defineProperty(navigator, 'clipboard', { configurable: true, value: clipboard });
}

/**
 * Browsers reject with an error of this name when the user closes the share sheet; the outcome is
 * then 'dismissed', whereas the 'not allowed' error below is passed on.
 */
const abort = Object.assign(new Error('closed'), { name: 'AbortError' });

describe('sharing a screen in the browser', () => {
  it.each([
    [
      'the Web Share API takes the name and the address',
      { share: jest.fn().mockResolvedValue(undefined) },
      'shared',
    ],
    ['the sheet closed is no failure', { share: jest.fn().mockRejectedValue(abort) }, 'dismissed'],
    [
      'without it the address is copied',
      { clipboard: { writeText: jest.fn().mockResolvedValue(undefined) } },
      'copied',
    ],
  ] as [string, Browser, string][])('%s', async (_name, browser, outcome) => {
    browserWith(browser);
    await expect(shareScreen(SCREEN)).resolves.toBe(outcome);
    if (browser.share) {
      expect(browser.share.mock.calls).toEqual([
        [{ title: SCREEN.title, text: SCREEN.title, url: URL_SHARED }],
      ]);
    } else {
      expect(browser.clipboard?.writeText.mock.calls).toEqual([[URL_SHARED]]);
    }
  });

  it('a failed share, or neither way at hand, is an error', async () => {
    browserWith({ share: jest.fn().mockRejectedValue(new Error('not allowed')) });
    await expect(shareScreen(SCREEN)).rejects.toThrow('not allowed');
    // With neither feature there, the call has to reject, so the caller never takes it for a
    // finished share.
    browserWith({});
    await expect(shareScreen(SCREEN)).rejects.toThrow();
  });
});
