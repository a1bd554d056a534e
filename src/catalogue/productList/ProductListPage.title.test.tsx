/*
 * Crosses the app's language with the script of the search text, to show that the title's
 * alignment follows the language alone while its writing direction stays 'auto'.
 */
import '../testing/flashListAsFlatList';

import { act, screen } from '@testing-library/react-native';
import { StyleSheet, type TextStyle } from 'react-native';

import {
  envelope,
  pageOf,
  renderInStack,
  setUpCatalogueTests,
  stubShop,
} from '../testing/catalogueHarness';
import { ProductListPage } from './ProductListPage';

setUpCatalogueTests();

describe("the list's title", () => {
  it.each([
    ['ar', 'rose', 'right'],
    ['ar', 'ورد', 'right'],
    ['en', 'rose', 'left'],
    ['en', 'ورد', 'left'],
  ] as const)(
    'in %s, a search for %j starts on the reading side (%s) and writes its own way',
    async (language, query, side) => {
      stubShop('searchProducts').mockResolvedValue(envelope(pageOf(1)));
      renderInStack('ProductList', ProductListPage, { searchType: 'Search', query }, { language });
      // renderInStack is not awaited, so this empty act lets the stubbed answer settle before the
      // title is read.
      await act(async () => undefined);
      const title = screen.getByText(`"${query}"`);
      const style = StyleSheet.flatten(title.props.style as TextStyle);
      expect([style.textAlign, style.writingDirection]).toEqual([side, 'auto']);
    },
  );
});
