export { CustomListItem, _ProductDescription } from './CustomListItem';
export { GridProductSection, GRID_SECTION_LIMIT } from './GridProductSection';
export { HorizontalProductSection } from './HorizontalProductSection';
export { BrokenPicture, NetworkPicture, PictureProgress } from './NetworkPicture';
export { NoDataWidget } from './NoDataWidget';
export {
  popularProductsLoadStateProvider,
  popularProductsProvider,
  refreshPopularProductsAtom,
  retryPopularProductsAtom,
} from './popularProductsProvider';
export { ProductRowPicture } from './ProductRowPicture';
export { isDiscounted, productTextsOf } from './productTexts';
export { SectionHeader, type SectionIcon } from './SectionHeader';
export { SimpleGridProductSection } from './SimpleGridProductSection';
export { VerticalGridProductItem } from './VerticalGridProductItem';
