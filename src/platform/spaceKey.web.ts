type KeyEvent = { key: string; preventDefault(): void };

/**
 * Web: Space presses a focused check box or radio button, as it does a button. (The web's
 * pressables take only Enter for them, and Space would scroll the page.)
 */
export function spaceKeyProps(action: () => void): object {
  return {
    onKeyDown: (event: KeyEvent) => {
      if (event.key === ' ' || event.key === 'Spacebar') event.preventDefault();
    },
    onKeyUp: (event: KeyEvent) => {
      if (event.key === ' ' || event.key === 'Spacebar') {
        event.preventDefault();
        action();
      }
    },
  };
}
