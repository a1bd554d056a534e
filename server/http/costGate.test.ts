/** The gate runs costly work at once while the turn has room, then in batches, then refuses. */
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
  it('runs work at once while the turn has room, then the rest in order, after other work', async () => {
    // Room for 1 ms in a turn of the loop: the first piece fills it.
    const gate = new CostGate({ turnMs: 1 });
    const log: string[] = [];
    const first = gate.run(work(log, 'first'));
    expect(log).toEqual(['first']);
    const later = [gate.run(work(log, 'second')), gate.run(work(log, 'third'))];
    expect(gate.queued).toBe(2);
    setImmediate(() => log.push('other'));
    await expect(Promise.all([first, ...later])).resolves.toEqual(['first', 'second', 'third']);
    expect(log).toEqual(['first', 'other', 'second', 'third']);
    expect(gate.queued).toBe(0);
  });

  it('lets the loop serve the rest between two batches, however much waits', async () => {
    // Pieces of 1.2 ms or more: at most three fit in a turn of 3 ms.
    const gate = new CostGate({ turnMs: 3 });
    const log: string[] = [];
    const flood = Array.from({ length: 12 }, (_, i) => gate.run(work(log, `piece ${i}`)));
    // Another request's work, served in every turn of the loop while the flood lasts.
    let ticking = true;
    const tick = () => {
      log.push('tick');
      if (ticking) setImmediate(tick);
    };
    setImmediate(tick);
    const done = await Promise.all(flood);
    ticking = false;
    expect(done).toEqual(Array.from({ length: 12 }, (_, i) => `piece ${i}`));
    const batches = log
      .join(',')
      .split('tick')
      .map((between) => between.split(',').filter(Boolean).length);
    expect(Math.max(...batches)).toBeLessThanOrEqual(3);
    // In order, with other work between the batches.
    expect(log.filter((entry) => entry !== 'tick')).toEqual(done);
    expect(batches.filter((n) => n > 0).length).toBeGreaterThanOrEqual(4);
  });

  it('refuses with 503 when too much waits, and passes failures on', async () => {
    const gate = new CostGate({ turnMs: 1, maxWaiting: 1 });
    const log: string[] = [];
    await gate.run(work(log, 'fills the turn'));
    const waiting = gate.run(() => {
      throw new Error('broken');
    });
    await expect(gate.run(work(log, 'one too many'))).rejects.toMatchObject({
      statusCode: 503,
    } satisfies Partial<ShopError>);
    await expect(waiting).rejects.toThrow('broken');
    expect(log).toEqual(['fills the turn']);
  });
});
