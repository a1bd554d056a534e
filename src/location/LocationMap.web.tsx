import { lazy, Suspense } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { palette } from '@/app/theme';

import type { LocationMapProps } from './locationMapTypes';

// Leaflet is fetched the first time the picker shows its map, never with the app's first load.
const LeafletMap = lazy(() => import('./LeafletMap.web'));

/** The picker's map on the web: Leaflet over the tile service of the settings. */
export function LocationMap(props: LocationMapProps) {
  return (
    <Suspense
      fallback={
        <View style={styles.loading}>
          <ActivityIndicator color={palette.primary} />
        </View>
      }
    >
      <LeafletMap {...props} />
    </Suspense>
  );
}

const styles = StyleSheet.create({
  loading: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
