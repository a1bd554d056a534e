/**
 * Imported first by a screen test whose lists should draw every row: jest lays nothing out, so
 * FlashList, which draws the rows that fit its measured size, would draw none. With this
 * import FlatList stands in for it in that test file.
 *
 *   import '../testing/flashListAsFlatList';
 */
jest.mock('@shopify/flash-list', () => ({
  ...jest.requireActual('@shopify/flash-list'),
  FlashList: jest.requireActual('react-native').FlatList,
}));
