import type { NavigatorScreenParams } from '@react-navigation/native';

import type { SearchType } from '@/model';

/** Tabs of the home screen; they stay alive together. */
export type HomeTabParamList = {
  HomeContent: undefined;
  Cart: undefined;
  Profile: undefined;
};

/**
 * What a product list is opened with. `title` may be left out where the list has a title of its
 * own (search, popular, liked), so that an address shared across languages shows the reader's.
 */
export type ProductListParams = {
  searchType: SearchType;
  /** The keyword of a search, the slug of a category. */
  query?: string;
  /** The store's UUID for a store's products. */
  storeId?: string;
  title?: string;
  /** Picture shown above the list (a category's thumbnail). */
  headerImage?: string;
};

/** Screens of the root stack and the parameters each is opened with. */
export type RootStackParamList = {
  /** The start gate, the root's home: loading, error, welcome, intro or home inside it. */
  Gate: NavigatorScreenParams<HomeTabParamList> | undefined;
  /** The welcome screen alone on the stack (after logout or account deletion). */
  Welcome: undefined;
  /** Customer registration, after the intro. */
  Registration: undefined;
  Home: NavigatorScreenParams<HomeTabParamList> | undefined;
  ProductList: ProductListParams;
  ProductDetail: { productId: string; variantId?: string | null };
  /** The map location picker; opened with pushForResult, it closes with a MapResult. */
  MapScreen: undefined;
  StorePage: { storeUuid: string };
};

declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
