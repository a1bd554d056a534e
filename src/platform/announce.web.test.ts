/*
 * Exercises the web announcer against the test page's DOM and a faked clock. The announcer keeps
 * its regions and clearing timers in module variables that outlive a single test, so emptying the
 * body beforehand detaches old regions and makes the next call build new ones. Tests then announce
 * a message, move the clock by hand and look regions up by their test id.
 */
import { announce, CLEARED_AFTER_MS, liveRegionTestId, prepareLiveRegions } from './announce.web';

const region = (politeness: 'polite' | 'assertive') =>
  document.querySelector<HTMLElement>(`[data-testid="${liveRegionTestId(politeness)}"]`);

describe('the message regions of the page', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    document.body.replaceChildren();
  });
  afterEach(() => jest.useRealTimers());

  it('are in the page empty from the start, one polite and one assertive', () => {
    prepareLiveRegions();
    // The second call finds both regions connected and adds nothing; duplicates would make the
    // list below four entries long.
    prepareLiveRegions();
    const regions = Array.from(document.querySelectorAll('[aria-live]'));
    expect(regions.map((r) => [r.getAttribute('aria-live'), r.textContent])).toEqual([
      ['polite', ''],
      ['assertive', ''],
    ]);
  });

  it.each([
    ['polite', 'تمت الإضافة للسلة'],
    ['assertive', 'يرجى إدخال رقم هاتف صحيح (9 أرقام أو أكثر)'],
  ] as const)(
    'set a %s message into the region that was there before it, then clear it',
    (politeness, text) => {
      prepareLiveRegions();
      const before = region(politeness);
      announce(text, politeness);
      expect(region(politeness)).toBe(before);
      expect(before?.textContent).toBe(text);
      const other = politeness === 'polite' ? 'assertive' : 'polite';
      expect(region(other)?.textContent).toBe('');
      // The boundary is exact: at 6999 ms the text still stands, and the one millisecond more
      // reaches 7000 and empties the region.
      jest.advanceTimersByTime(CLEARED_AFTER_MS - 1);
      expect(before?.textContent).toBe(text);
      jest.advanceTimersByTime(1);
      expect(before?.textContent).toBe('');
    },
  );

  it.each([
    [
      'Failed to get current location.',
      'en',
      '<span lang="en">Failed to get current location.</span>',
    ],
    ['تم حفظ التغييرات', undefined, 'تم حفظ التغييرات'],
  ] as const)('set %j in language %s as %s', (text, lang, html) => {
    prepareLiveRegions();
    announce(text, 'polite', lang);
    expect(region('polite')!.innerHTML).toBe(html);
    jest.advanceTimersByTime(CLEARED_AFTER_MS);
    expect(region('polite')!.innerHTML).toBe('');
  });

  it('keep a newer message its full time, and say the same message again as a new text', () => {
    prepareLiveRegions();
    announce('first');
    const node = region('assertive')!.firstChild;
    jest.advanceTimersByTime(CLEARED_AFTER_MS - 10);
    announce('first');
    expect(region('assertive')!.firstChild).not.toBe(node);
    // The clock now stands at 6990 + 100 = 7090 ms, past the first message's 7000. The text
    // survives because the second announcement cancelled that timer and started its own, due at
    // 13990.
    jest.advanceTimersByTime(100);
    expect(region('assertive')!.textContent).toBe('first');
  });

  it('when not prepared, put the region in empty first and the message after it', () => {
    announce('late', 'polite');
    expect(region('polite')?.textContent).toBe('');
    jest.advanceTimersByTime(100);
    expect(region('polite')?.textContent).toBe('late');
  });

  it('say nothing for an empty message', () => {
    prepareLiveRegions();
    announce('');
    expect(region('assertive')?.textContent).toBe('');
  });
});
