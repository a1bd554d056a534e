/**
 * The strip as the browser draws it: every item when their widths differ; items of one width as
 * they come within a view of sight, behind a spacer that keeps the strip its whole length
 * (jsdom lays nothing out: the scroll offset is set by hand, as a browser would report it).
 */
import { act, type ReactNode } from 'react';
import { Text } from 'react-native';

import { HorizontalStrip } from './HorizontalStrip';

// React DOM's root (the project carries no type declarations for react-dom).
type Root = { render(element: ReactNode): void; unmount(): void };
const { createRoot } = jest.requireActual<{ createRoot(host: Element): Root }>('react-dom/client');

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const VIEW = 390;
const WIDTH = 300;
const GAP = 8;
const items = Array.from({ length: 20 }, (_, i) => `item ${i}`);

let root: Root;
let host: HTMLElement;
beforeAll(() => {
  // A phone's window, as the browser reports it.
  Object.defineProperty(document.documentElement, 'clientWidth', {
    value: VIEW,
    configurable: true,
  });
  window.dispatchEvent(new Event('resize'));
});
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  act(() => root.unmount());
  jest.useRealTimers();
  host.remove();
});

function draw(itemWidth?: number) {
  host = document.createElement('div');
  document.body.append(host);
  root = createRoot(host);
  act(() =>
    root.render(
      <HorizontalStrip
        data={items}
        keyOf={(item) => item}
        renderItem={(item) => <Text testID="item">{item}</Text>}
        itemWidth={itemWidth}
        gap={GAP}
        testID="strip"
      />,
    ),
  );
  const scroller = host.querySelector('[data-testid="strip"]') as HTMLElement;
  let left = 0;
  Object.defineProperty(scroller, 'scrollLeft', { get: () => left, configurable: true });
  // One scroll, then the pause after which the view reports where the scroll ended.
  const scrollTo = (x: number) =>
    act(() => {
      left = x;
      scroller.dispatchEvent(new Event('scroll'));
      jest.advanceTimersByTime(200);
    });
  return { scroller, scrollTo };
}

const built = () => host.querySelectorAll('[data-testid="item"]').length;
/** Items of one width that reach `x` plus two views of the window. */
const reaching = (x: number) => Math.ceil((x + 2 * VIEW) / (WIDTH + GAP));

describe('HorizontalStrip in the browser', () => {
  it('builds every item when their widths differ', () => {
    draw();
    expect(built()).toBe(items.length);
  });

  it.each([
    ['left to right', 1000],
    ['right to left', -1000],
  ])('builds items of one width as they come near (%s), keeping the whole length', (_, x) => {
    const { scroller, scrollTo } = draw(WIDTH);
    expect(built()).toBe(reaching(0));
    const spacer = scroller.firstElementChild!.lastElementChild as HTMLElement;
    expect(spacer.style.width).toBe(`${(items.length - reaching(0)) * (WIDTH + GAP) - GAP}px`);
    scrollTo(x);
    expect(built()).toBe(reaching(1000));
    scrollTo(0); // built items stay
    expect(built()).toBe(reaching(1000));
    scrollTo(50_000);
    expect(built()).toBe(items.length);
  });
});
