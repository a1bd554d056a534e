/** The gate runs costly work at once while the slice has budget, then in turn, then refuses. */
import { CostGate } from './costGate';
import { ShopError } from './envelope';

/** Work that takes a little over a millisecond and says when it ran. */
const work = (log: string[], name: string) => () => {
  const until = performance.now() + 1.2;
  while (performance.now() < until);
  log.push(name);
  return name;
};

describe('CostGate', () => {
  it('runs work at once until the budget is spent, then the rest in order, between other work', async () => {
    // A budget of 1 ms in every 50 ms slice: the first piece spends it.
    const gate = new CostGate({ sliceMs: 50, share: 0.02 });
    const log: string[] = [];
    const first = gate.run(work(log, 'first'));
    expect(log).toEqual(['first']);
    const later = [gate.run(work(log, 'second')), gate.run(work(log, 'third'))];
    expect(gate.queued).toBe(2);
    setImmediate(() => log.push('other'));
    await expect(Promise.all([first, ...later])).resolves.toEqual(['first', 'second', 'third']);
    expect(log.indexOf('other')).toBeLessThan(log.indexOf('second'));
    expect(gate.queued).toBe(0);
  });

  it('gives costly work nearly the whole loop once nothing else has arrived for a while', async () => {
    const gate = new CostGate({ sliceMs: 30, share: 0.02, idleShare: 0.9, quietMs: 60 });
    const log: string[] = [];
    // As in the service, every costly request is also a request.
    const costly = (name: string) => {
      gate.noteRequest();
      return gate.run(work(log, name));
    };
    const quiet = () => new Promise((resolve) => setTimeout(resolve, 70));
    await costly('first');
    await quiet();
    // Nothing but costly work arrived for a while: three pieces fit at once.
    const idle = [costly('idle 1'), costly('idle 2'), costly('idle 3')];
    expect(gate.queued).toBe(0);
    expect(log).toEqual(['first', 'idle 1', 'idle 2', 'idle 3']);
    await Promise.all(idle);
    // Another request arrives: the following slices are busy again.
    gate.noteRequest();
    await new Promise((resolve) => setTimeout(resolve, 35));
    const busy = [costly('busy 1'), costly('busy 2')];
    expect(gate.queued).toBe(1);
    await Promise.all(busy);
  });

  it('refuses with 503 when too much waits, and passes failures on', async () => {
    const gate = new CostGate({ sliceMs: 50, share: 0.02, maxWaiting: 1 });
    const log: string[] = [];
    await gate.run(work(log, 'spends the budget'));
    const waiting = gate.run(() => {
      throw new Error('broken');
    });
    await expect(gate.run(work(log, 'one too many'))).rejects.toMatchObject({
      statusCode: 503,
    } satisfies Partial<ShopError>);
    await expect(waiting).rejects.toThrow('broken');
    expect(log).toEqual(['spends the budget']);
  });
});
