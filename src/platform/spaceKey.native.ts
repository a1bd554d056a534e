/** Phones have no keyboard focus to press Space on: nothing to add. */
export function spaceKeyProps(_action: () => void): object {
  return {};
}
