// Resolved per platform: storageBackend.web.ts or storageBackend.native.ts.
export { createPlatformBackend, replaceDamagedStorage } from './storageBackend.web';
export type { StorageBackend } from './storageBackendTypes';
