import { lazyScreen } from '@/ui/navigation/lazyScreen';

import type { LocationMapProps } from './locationMapTypes';

/**
 * The picker's map on the web: Leaflet over the tile service of the settings. Leaflet is fetched
 * the first time the picker shows its map, never with the app's first load.
 */
export const LocationMap = lazyScreen<LocationMapProps>(() =>
  import('./LeafletMap.web').then((module) => module.default),
);
