/** The gate's customer request in the debug log: one line out and one back per request. */
import { setLogBodies, setLogSink } from '@/log/log';
import { CustomerDto } from '@/model';

import { type CustomerLookup, type CustomerSource, loadCustomer } from './loadCustomer';

const RECORD = new CustomerDto({
  uuid: 'c1',
  firstName: 'Sara',
  lastName: 'Ali',
  isNew: false,
  email: 'u1@example.com',
  phoneNumber: null,
  gpsLocation: null,
  address: null,
  city: null,
  region: null,
});

const FOUND: CustomerLookup = { kind: 'record', customer: RECORD };
const NONE: CustomerLookup = { kind: 'none' };

/** A source that answers every caller with the one request under way, as the repository does. */
function sharedSource(request: Promise<CustomerLookup>): CustomerSource {
  // loadCustomer tells requests apart by the promise object itself, so both callers must get this
  // same one; a new promise per call would count as a new request and be logged again.
  return { lookUpCustomer: () => request };
}

/**
 * Returns the lines logged while `run` is under way. The sink and the bodies switch outlive a
 * test, so both are put back in `finally`, even when `run` rejects.
 */
async function linesOf(bodies: boolean, run: () => Promise<unknown>): Promise<string[]> {
  const lines: string[] = [];
  const restoreSink = setLogSink((line) => lines.push(line));
  const restoreBodies = setLogBodies(bodies);
  try {
    await run();
  } finally {
    restoreBodies();
    restoreSink();
  }
  return lines;
}

describe('loadCustomer', () => {
  it.each([
    ['a record, bodies off', FOUND, false, /^Customer loaded: \{…\} \(EXPO_PUBLIC/],
    ['a record, bodies on', FOUND, true, /^Customer loaded: \{"uuid":"c1".*\[masked\]/],
    ['no record', NONE, false, /^Customer loaded: null$/],
  ])(
    'writes one line out and one back for %s, however many gates join',
    async (_c, reply, bodies, back) => {
      const source = sharedSource(Promise.resolve(reply));
      // Both calls start before the answer is handled: the first records the promise and logs, the
      // second finds it recorded and stays silent.
      const lines = await linesOf(bodies, () =>
        Promise.all([loadCustomer(source), loadCustomer(source)]),
      );
      // Comparing the whole array fixes count and order: two calls, yet one line out, then one
      // back.
      expect(lines).toEqual(['Calling getCustomerInfo()', expect.stringMatching(back)]);
      expect(lines.join('\n')).not.toContain('Sara');
    },
  );

  it('writes a failure once, and again for a new request', async () => {
    // Each call builds a new promise, which makes it a new request to the log.
    const failing = () =>
      sharedSource(Promise.resolve({ kind: 'failed', error: new Error('socket hang up') }));
    const first = failing();
    const lines = await linesOf(false, async () => {
      await Promise.all([loadCustomer(first), loadCustomer(first)]);
      await loadCustomer(failing());
    });
    // Three calls over two requests give two failure lines: one for the joined pair, one for the
    // later request. The prefix match leaves out the stack that follows the message.
    expect(
      lines.filter((line) => line.startsWith('loadCustomer error: Error: socket hang up')),
    ).toHaveLength(2);
    expect(lines.filter((line) => line === 'Calling getCustomerInfo()')).toHaveLength(2);
  });
});
