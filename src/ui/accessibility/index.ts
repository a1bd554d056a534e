export { sectionHeadingProps } from './headings';
export { HiddenUnlessShown } from './HiddenUnlessShown';
export { type PictureAccessibility, pictureAccessibility } from './pictureAccessibility';
export { ReadOutWhenShown, useReadOutWhenShown } from './ReadOutWhenShown';
export {
  documentTitleOf,
  focusShownScreenTitle,
  ScreenTitle,
  screenTitleTestId,
} from './ScreenTitle';
export { shownOnlyProps, SpokenOnly } from './SpokenOnly';
export { OutOfSight, useScreenFocused } from './useScreenFocused';
