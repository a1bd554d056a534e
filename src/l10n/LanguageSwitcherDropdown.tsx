/** The language choice control. */
export function LanguageSwitcherDropdown() {
  return null;
}
