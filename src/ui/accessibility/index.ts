export { HiddenUnlessShown } from './HiddenUnlessShown';
export { pictureAccessibility, type PictureAccessibility } from './pictureAccessibility';
export { documentTitleOf, ScreenTitle, screenTitleTestId } from './ScreenTitle';
export { useScreenFocused } from './useScreenFocused';
export { sectionHeadingProps } from './headings';
