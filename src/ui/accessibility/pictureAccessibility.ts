/** Props that give a picture its text alternative, or hide a picture that only decorates. */
export type PictureAccessibility = {
  accessible: boolean;
  accessibilityLabel: string;
  importantForAccessibility?: 'no-hide-descendants';
  accessibilityElementsHidden?: boolean;
};

/**
 * A picture that shows something (a product, a store) is named by what it shows; `null` marks a
 * picture that only decorates (an empty alternative, so screen readers pass it by). A view that
 * holds a picture and stands for it adds `accessibilityRole="image"` itself.
 */
export function pictureAccessibility(name: string | null): PictureAccessibility {
  if (name !== null && name !== '') {
    return { accessible: true, accessibilityLabel: name };
  }
  return {
    accessible: false,
    accessibilityLabel: '',
    importantForAccessibility: 'no-hide-descendants',
    accessibilityElementsHidden: true,
  };
}
