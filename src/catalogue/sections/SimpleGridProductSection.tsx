/*
 * Draws a page the caller already holds, so there is no loading or failure state here; those are
 * left to the caller. Unlike the popular grid it neither cuts the list nor offers a button for
 * more: a page of 20 products gives 20 tiles.
 */
import { View } from 'react-native';

import { useAppLocalizations } from '@/l10n';
import type { ProductPageDto } from '@/model';
import { appTheme } from '@/ui/theme';

import { NoDataWidget } from './NoDataWidget';
import { ProductTileGrid } from './ProductTileGrid';
import { SectionHeader, type SectionIcon } from './SectionHeader';

type Props = { title: string; icon: SectionIcon; page: ProductPageDto };

/** A titled grid of every product of a page (a store's first page, say). */
export function SimpleGridProductSection({ title, icon, page }: Props) {
  const texts = useAppLocalizations();
  return (
    <View testID="simple-grid-section">
      <SectionHeader title={title} icon={icon} iconColour={appTheme.colors.primary} />
      {page.products.length === 0 ? (
        <NoDataWidget message={texts.noProducts} />
      ) : (
        <ProductTileGrid products={page.products} />
      )}
    </View>
  );
}
