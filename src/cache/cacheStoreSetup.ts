/**
 * Start-up of the local cache: the storage platform, the record codecs and the seven stores.
 */
export async function initKeyedStorePlatform(): Promise<void> {
  // Filled by the keyed-store platform.
}

export const CacheStoreSetup = {
  registerAdapters(): void {},
  async openBoxes(): Promise<void> {},
};
