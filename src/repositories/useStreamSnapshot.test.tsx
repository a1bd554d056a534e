/*
 * Drives the hook through small components that print the latest event or the name of the load
 * state, with "(ended)" once `done` is true. Most streams are generators that wait at a gate
 * before each value, so a test decides when an event arrives and checks the screen in between. The
 * shared `notes` array records how far a generator ran, which shows whether unmounting really
 * stopped it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { useStreamSnapshot } from './useStreamSnapshot';

/** A stream whose steps the test releases one by one, noting how far it ran. */
function controlledStream(values: string[], notes: string[]) {
  // Holds the resolver of the step the generator is waiting at. It is empty before the first pull
  // and after the end, and a release then does nothing.
  const gates: (() => void)[] = [];
  const release = () => gates.shift()?.();
  async function* run() {
    try {
      for (const value of values) {
        // A `return()` that arrives during this wait is queued by the generator and takes effect
        // at the following `yield`.
        await new Promise<void>((resolve) => gates.push(resolve));
        notes.push(`emit ${value}`);
        yield value;
      }
    } finally {
      notes.push('stopped');
    }
  }
  // The async `act` lets the promise steps and state updates behind a release finish before the
  // next assertion.
  return { run, release: () => act(async () => release()) };
}

/**
 * `dep` alone decides when to subscribe again; a new `open` with the same `dep` would be ignored.
 */
function Probe({ open, dep }: { open: () => AsyncIterable<string>; dep: number }) {
  const { snapshot, done } = useStreamSnapshot(open, [dep]);
  const shown = snapshot.state === 'hasData' ? snapshot.data : snapshot.state;
  return <Text testID="probe">{`${shown}${done ? ' (ended)' : ''}`}</Text>;
}

const shown = () => screen.getByTestId('probe').props.children;

describe('useStreamSnapshot', () => {
  it('keeps the last event while a new subscription has not delivered, then ends', async () => {
    const notes: string[] = [];
    const first = controlledStream(['cached', 'fresh'], notes);
    const view = render(<Probe open={first.run} dep={1} />);
    expect(shown()).toBe('loading');
    await first.release();
    expect(shown()).toBe('cached');
    await first.release();
    await act(async () => {});
    expect(shown()).toBe('fresh (ended)');

    const second = controlledStream(['again'], notes);
    view.rerender(<Probe open={second.run} dep={2} />);
    // The old event stays but "(ended)" is gone: `done` is reset while rendering, before the
    // second stream delivers.
    expect(shown()).toBe('fresh');
    await second.release();
    await act(async () => {});
    expect(shown()).toBe('again (ended)');
  });

  it('stops the stream at its next step when the screen goes away', async () => {
    const notes: string[] = [];
    const stream = controlledStream(['cached', 'fresh', 'later'], notes);
    const view = render(<Probe open={stream.run} dep={1} />);
    await stream.release();
    view.unmount();
    // The step under way ends; nothing after it runs.
    await stream.release();
    // Finds no gate left, as the generator has already finished, so "later" is never noted.
    await stream.release();
    await act(async () => {});
    expect(notes).toEqual(['emit cached', 'emit fresh', 'stopped']);
  });

  it('shows the error of a failing stream as ended', async () => {
    // A generator body runs at the first pull, so the error comes from the iteration and not from
    // calling `open`.
    async function* failing(): AsyncGenerator<string> {
      throw new Error('damaged entry');
    }
    render(<Probe open={failing} dep={1} />);
    await act(async () => {});
    expect(shown()).toBe('hasError (ended)');
  });

  it('on restart shows loading and listens to a new stream from the start', async () => {
    const notes: string[] = [];
    // The first run fails and uses this up; the run begun by `restart` then reaches the gated
    // stream.
    let failures = 1;
    const stream = controlledStream(['fresh'], notes);
    async function* open(): AsyncGenerator<string> {
      if (failures > 0) {
        failures -= 1;
        throw new Error('service down');
      }
      yield* stream.run();
    }
    function Restartable() {
      const view = useStreamSnapshot(open, [1]);
      const text = view.snapshot.state === 'hasData' ? view.snapshot.data : view.snapshot.state;
      return (
        <Text testID="probe" onPress={view.restart}>{`${text}${view.done ? ' (ended)' : ''}`}</Text>
      );
    }
    render(<Restartable />);
    await act(async () => {});
    expect(shown()).toBe('hasError (ended)');
    fireEvent.press(screen.getByTestId('probe'));
    // Checked before any release: `restart` clears the error at once instead of keeping it until
    // the next event.
    expect(shown()).toBe('loading');
    await stream.release();
    await act(async () => {});
    expect(shown()).toBe('fresh (ended)');
  });
});
