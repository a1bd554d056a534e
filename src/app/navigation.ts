import type { NavigatorScreenParams } from '@react-navigation/native';

/** Tabs of the home screen; they stay alive together. */
export type HomeTabParamList = {
  HomeContent: undefined;
  Cart: undefined;
  Profile: undefined;
};

/** Screens of the root stack and the parameters each is opened with. */
export type RootStackParamList = {
  Home: NavigatorScreenParams<HomeTabParamList> | undefined;
  ProductDetail: { productId: string; variantId?: string | null };
};

declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
