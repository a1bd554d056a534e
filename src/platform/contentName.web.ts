/**
 * A control named by the texts it shows. The browser names it from its content, which is exactly
 * what shows (icons are hidden from it); a label written beside it could only drift from that.
 */
export function namedByContentProps(_shownTexts: string): object {
  return {};
}
