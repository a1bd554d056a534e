// Resolved per platform: LocationMap.web.tsx (Leaflet, loaded when first shown) or
// LocationMap.native.tsx (react-native-maps with the Google provider).
export { LocationMap } from './LocationMap.web';
export type { LocationMapProps, MapController, MapPin } from './locationMapTypes';
