/** Props that take a subtree away from screen readers while it is hidden (phones). */
export interface HiddenSubtreeProps {
  readonly accessibilityElementsHidden?: boolean;
  readonly importantForAccessibility?: 'auto' | 'no-hide-descendants';
}
