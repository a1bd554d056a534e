/*
 * Feeds made-up key events to the `onKeyDown` that the hook returns, with no view rendered. The
 * tests read back which key name the handler got and whether the browser's own action was stopped.
 * The menu props are plain objects, so they are compared whole.
 */
import { menuButtonProps, menuChoiceProps, useKeyHandlerProps } from './keys.web';

// It keeps no state: called here outside a view.
const keyHandlerPropsOf = useKeyHandlerProps;

type KeyDown = (event: {
  key: string;
  target: unknown;
  currentTarget: unknown;
  preventDefault(): void;
}) => void;

/**
 * Presses one key and tells whether the browser's own action was stopped. The `preventDefault`
 * mock is new for each press, so an earlier press cannot count.
 */
function pressed(key: string, handle: Parameters<typeof keyHandlerPropsOf>[0]) {
  const preventDefault = jest.fn();
  const { onKeyDown } = keyHandlerPropsOf(handle) as { onKeyDown: KeyDown };
  onKeyDown({ key, target: null, currentTarget: null, preventDefault });
  return preventDefault.mock.calls.length > 0;
}

describe('keys a control takes itself, on the web', () => {
  it.each([
    { key: 'ArrowDown', handled: 'ArrowDown', stopsBrowser: true },
    { key: ' ', handled: 'Space', stopsBrowser: true },
    { key: 'Spacebar', handled: 'Space', stopsBrowser: true },
    { key: 'Esc', handled: 'Escape', stopsBrowser: true },
    { key: 'Enter', handled: 'Enter', stopsBrowser: true },
    { key: 'Tab', handled: 'Tab', stopsBrowser: false },
  ] as const)('$key is handled as $handled; stops the browser: $stopsBrowser', (row) => {
    // This handler takes whatever it is given, so the false expected for Tab comes from the hook's
    // own exception, not from a declined key.
    const handle = jest.fn(() => true);
    expect(pressed(row.key, handle)).toBe(row.stopsBrowser);
    expect(handle.mock.calls).toEqual([[row.handled]]);
  });

  it('leaves other keys, and those the control declines, to the browser', () => {
    const handle = jest.fn(() => true);
    expect(pressed('a', handle)).toBe(false);
    expect(handle).not.toHaveBeenCalled();
    // Here the key is a handled one and the handler declines it, while 'a' above never reaches its
    // handler: two different ways to leave a key to the browser.
    expect(pressed('ArrowUp', () => false)).toBe(false);
  });
});

describe('what a menu tells a screen reader, on the web', () => {
  it.each([
    { expanded: false, props: { 'aria-haspopup': 'menu', 'aria-expanded': false } },
    { expanded: true, props: { 'aria-haspopup': 'menu', 'aria-expanded': true } },
  ])('its button, open: $expanded', ({ expanded, props }) => {
    expect(menuButtonProps(expanded)).toEqual(props);
  });

  it.each([true, false])('a choice among its entries, checked: %s', (checked) => {
    expect(menuChoiceProps(checked)).toEqual({ role: 'menuitemradio', 'aria-checked': checked });
  });
});
