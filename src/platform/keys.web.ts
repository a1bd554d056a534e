import type { HandledKey, KeyHandler } from './keysTypes';

type KeyEvent = { key: string; target: unknown; currentTarget: unknown; preventDefault(): void };

function handledKey(key: string): HandledKey | null {
  if (key === ' ' || key === 'Spacebar') return 'Space';
  if (key === 'Esc') return 'Escape';
  const known: readonly string[] = [
    'ArrowUp',
    'ArrowDown',
    'ArrowLeft',
    'ArrowRight',
    'Home',
    'End',
    'Escape',
    'Enter',
    'Tab',
  ];
  return known.includes(key) ? (key as HandledKey) : null;
}

/**
 * Web: the keys pressed inside the view (on it or on what it holds) go to `handle` (a hook, as the
 * handler may reach the control's views).
 */
export function useKeyHandlerProps(handle: KeyHandler): object {
  return {
    onKeyDown: (event: KeyEvent) => {
      const key = handledKey(event.key);
      if (!key || !handle(key) || key === 'Tab') return;
      event.preventDefault();
    },
  };
}

/** Web: the button that opens a menu says so, and whether the menu is open. */
export function menuButtonProps(expanded: boolean): object {
  return { 'aria-haspopup': 'menu', 'aria-expanded': expanded };
}

/** Web: an entry of a menu that is one choice among several, and whether it is the chosen one. */
export function menuChoiceProps(checked: boolean): object {
  return { role: 'menuitemradio', 'aria-checked': checked };
}
