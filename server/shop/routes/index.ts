/** The shop's route plugins, one per resource, all registered with the same ShopRoutes. */
export { categoryRoutes } from './categories';
export { customerRoutes } from './customers';
export { homepageRoutes } from './homepage';
export { likeRoutes } from './likes';
export { productRoutes } from './products';
export { identifyCallers, type ShopDeps, type ShopRoutes, shopRoutes } from './shared';
export { storeRoutes } from './stores';
export { type TestRoutes, testRoutes } from './testing';
