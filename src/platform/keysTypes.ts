/** The keys a composite control (a menu, a radio group, the map) answers to itself. */
export type HandledKey =
  | 'ArrowUp'
  | 'ArrowDown'
  | 'ArrowLeft'
  | 'ArrowRight'
  | 'Home'
  | 'End'
  | 'Escape'
  | 'Enter'
  | 'Space'
  | 'Tab';

/**
 * What a key does: true when the control took it, which stops the browser's own action
 * (scrolling, say); false leaves it to the browser. Tab always keeps its own action, so focus
 * moves on from wherever the handler left it.
 */
export type KeyHandler = (key: HandledKey) => boolean;
