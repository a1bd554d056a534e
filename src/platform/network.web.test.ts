import { isNetworkConnected, watchNetwork } from './network.web';

/** The browser's online flag, as a browser (or a test page) changes it: no other event comes. */
let flag = true;
Object.defineProperty(window.navigator, 'onLine', { configurable: true, get: () => flag });

function browserGoes(online: boolean) {
  flag = online;
  window.dispatchEvent(new Event(online ? 'online' : 'offline'));
}

describe('the network status in the browser', () => {
  afterEach(() => {
    flag = true;
  });

  it('reads the online flag at the moment it is asked, with no state kept from before', async () => {
    flag = false;
    await expect(isNetworkConnected()).resolves.toBe(false);
    // The flag came back with the window's event alone (no Network Information change).
    browserGoes(true);
    await expect(isNetworkConnected()).resolves.toBe(true);
  });

  it('follows the online and offline events once each, until stopped', () => {
    const seen: boolean[] = [];
    const stop = watchNetwork((connected) => seen.push(connected));
    browserGoes(false);
    browserGoes(false);
    browserGoes(true);
    stop();
    browserGoes(false);
    expect(seen).toEqual([false, true]);
  });
});
