import { useAtomValue } from 'jotai';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppLocalizations } from '@/l10n';
import { announce } from '@/platform/announce';
import { Icon } from '@/ui/paper';
import { PlainText } from '@/ui/text';

import { connectionStateProvider, useOffline } from './connectionState';

/** Dark enough for white text well past 7:1. */
const BANNER_COLOUR = '#37474F';
const BANNER_TEXT = '#FFFFFF';

/**
 * A slim strip under a screen's app bar while the device has no connection. It is not a live
 * region: the one `ConnectionAnnouncer` of the app reads the news out once, however many screens
 * show the strip.
 */
export function OfflineBanner() {
  const texts = useAppLocalizations();
  if (!useOffline()) return null;
  return (
    <View style={styles.banner} testID="offline-banner">
      <Icon source="wifi-off" size={16} color={BANNER_TEXT} />
      <PlainText style={styles.text}>{texts.noInternetConnection}</PlainText>
    </View>
  );
}

/**
 * Reads "No internet connection" out once each time the connection goes (mounted once, at the
 * root of the app).
 */
export function ConnectionAnnouncer() {
  const texts = useAppLocalizations();
  const { online } = useAtomValue(connectionStateProvider);
  useEffect(() => {
    if (!online) announce(texts.noInternetConnection);
    // Said when the connection goes, not again when the language changes meanwhile.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [online]);
  return null;
}

const styles = StyleSheet.create({
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingVertical: 4,
    paddingHorizontal: 12,
    backgroundColor: BANNER_COLOUR,
  },
  text: { color: BANNER_TEXT, fontSize: 13, lineHeight: 20 },
});
