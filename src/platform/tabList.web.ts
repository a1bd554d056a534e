/**
 * Web: a bar of tabs (`role="tablist"` holding `role="tab"` views) is one stop of the Tab key,
 * the selected tab; Left and Right move focus to the tab beside, in the reading direction's
 * layout (right to left, Left goes to the next tab), round from one end to the other; Home and
 * End go to the first and the last. Space opens the focused tab as Enter (a click) does, and
 * Tab goes on to the screen the tabs show (`leave`), which comes before the bar on the page.
 */

type TabListKeyEvent = {
  key: string;
  shiftKey?: boolean;
  altKey?: boolean;
  ctrlKey?: boolean;
  metaKey?: boolean;
  target: unknown;
  currentTarget: unknown;
  preventDefault(): void;
};

const TAB = '[role="tab"]';

/** The key handler of the view around a bar of tabs. */
export function tabListKeyProps(rtl: boolean, leave: () => boolean): object {
  return {
    onKeyDown: (event: TabListKeyEvent) => {
      if (event.altKey || event.ctrlKey || event.metaKey) return;
      const bar = event.currentTarget as HTMLElement | null;
      const target = event.target as HTMLElement | null;
      const tab = typeof target?.closest === 'function' ? target.closest<HTMLElement>(TAB) : null;
      if (!bar || !tab || typeof bar.querySelectorAll !== 'function') return;
      const tabs = Array.from(bar.querySelectorAll<HTMLElement>(TAB));
      const at = tabs.indexOf(tab);
      if (at < 0) return;
      const step = (by: number) => (at + by + tabs.length) % tabs.length;
      let next: number;
      switch (event.key) {
        case 'ArrowRight':
          next = step(rtl ? -1 : 1);
          break;
        case 'ArrowLeft':
          next = step(rtl ? 1 : -1);
          break;
        case 'Home':
          next = 0;
          break;
        case 'End':
          next = tabs.length - 1;
          break;
        case ' ':
        case 'Spacebar':
          event.preventDefault();
          tab.click();
          return;
        case 'Tab':
          if (!event.shiftKey && leave()) event.preventDefault();
          return;
        default:
          return;
      }
      event.preventDefault();
      tabs[next].focus();
    },
  };
}

/** Web: only the selected tab is a stop of the Tab key; the arrows reach the others. */
export function tabStopProps(selected: boolean): object {
  return { tabIndex: selected ? 0 : -1 };
}

/**
 * Web: whether keyboard focus is on a bar of tabs. A tab chosen there (by Enter, Space or a
 * click) keeps the focus, so the arrows go on from it.
 */
export function focusIsOnTabList(): boolean {
  const page = (globalThis as { document?: Document }).document;
  const active = page?.activeElement;
  return (
    !!active && typeof active.closest === 'function' && active.closest('[role="tablist"]') !== null
  );
}
