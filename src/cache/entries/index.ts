export {
  CustomerDtoCacheEntry,
  ProductDisplayDtoCacheEntry,
  ProductListCacheEntry,
  StorePageDtoCacheEntry,
} from './cacheEntries';
