// Resolved per platform: pictureStorage.web.ts or pictureStorage.native.ts.
export { createPictureStorage } from './pictureStorage.web';
