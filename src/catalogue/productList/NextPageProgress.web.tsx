import { StyleSheet, View } from 'react-native';

import { PictureSpinner } from '../sections/PictureSpinner';

/**
 * The progress indicator of the row under the list while the next page loads, turned by the
 * browser's own animation: the kit's indicator is driven frame by frame from script there, and
 * the next page is loading during much of a long scroll.
 */
export function NextPageProgress({ label }: { label: string }) {
  return (
    <View
      accessible
      accessibilityRole="progressbar"
      accessibilityState={{ busy: true }}
      accessibilityLabel={label}
      style={styles.centre}
    >
      <PictureSpinner />
    </View>
  );
}

const styles = StyleSheet.create({ centre: { alignItems: 'center', justifyContent: 'center' } });
