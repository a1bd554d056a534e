/**
 * Imported first by a screen test whose FlashList should draw as on a screen: jest lays nothing
 * out, so with this import the recycler measures a list 400 wide and 900 high whose rows are
 * 100 high.
 *
 *   import '../testing/measuredRows';
 */
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => {
  const actual = jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout');
  const box = (width: number, height: number) => () => ({ x: 0, y: 0, width, height });
  return {
    ...actual,
    measureParentSize: jest.fn(box(400, 900)),
    measureFirstChildLayout: jest.fn(box(400, 900)),
    measureItemLayout: jest.fn(box(400, 100)),
  };
});
