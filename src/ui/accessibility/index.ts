export { HiddenUnlessShown } from './HiddenUnlessShown';
export { pictureAccessibility, type PictureAccessibility } from './pictureAccessibility';
export { documentTitleOf, ScreenTitle, screenTitleTestId } from './ScreenTitle';
export { OutOfSight, useScreenFocused } from './useScreenFocused';
export { sectionHeadingProps } from './headings';
export { ReadOutWhenShown, useReadOutWhenShown } from './ReadOutWhenShown';
export { shownOnlyProps, SpokenOnly } from './SpokenOnly';
