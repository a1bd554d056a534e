/**
 * Phones have no keys to handle on a bar of tabs: screen readers move between its tabs by swipes
 * and read each one's role, name and selected state.
 */
export function tabListKeyProps(_rtl: boolean, _leave: () => boolean): object {
  return {};
}

/** Phones: no Tab key order to arrange. */
export function tabStopProps(_selected: boolean): object {
  return {};
}

/** Phones: a tab chosen moves the screen reader to the shown screen's title. */
export function focusIsOnTabList(): boolean {
  return false;
}
