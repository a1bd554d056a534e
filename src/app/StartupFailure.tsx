import { ScrollView, StyleSheet, View } from 'react-native';

import type { AppLocalizations } from '@/l10n/appLocalizations';
import { AppLocalizationsAr } from '@/l10n/appLocalizationsAr';
import { AppLocalizationsEn } from '@/l10n/appLocalizationsEn';
import { PlainText } from '@/ui/text';

/** testID of the failure view, and of its block in each language. */
export const startupFailureTestId = 'startup-failure';
export const startupFailureBlockTestId = (languageCode: 'ar' | 'en') =>
  `startup-failure-${languageCode}`;

/**
 * Shown instead of the app when it cannot start or its root cannot be built. The chosen
 * language may not be known (or be the very thing that failed), so the view says it in Arabic
 * first, right to left, then in English, with the technical detail below both. It uses the
 * platform's own font, as the app's fonts may not have loaded.
 */
export function StartupFailure({ error }: { error: unknown }) {
  const detail = error instanceof Error ? error.message : String(error);
  return (
    <ScrollView
      testID={startupFailureTestId}
      accessibilityRole="alert"
      contentContainerStyle={styles.page}
    >
      <Block languageCode="ar" texts={AppLocalizationsAr} />
      <Block languageCode="en" texts={AppLocalizationsEn} />
      <View style={styles.detailBox}>
        <PlainText style={styles.detailLabel}>
          {`${AppLocalizationsAr.startupFailedDetails} · ${AppLocalizationsEn.startupFailedDetails}`}
        </PlainText>
        <PlainText style={styles.detail} selectable>
          {detail}
        </PlainText>
      </View>
    </ScrollView>
  );
}

function Block({ languageCode, texts }: { languageCode: 'ar' | 'en'; texts: AppLocalizations }) {
  const direction = languageCode === 'ar' ? 'rtl' : 'ltr';
  return (
    <View testID={startupFailureBlockTestId(languageCode)} style={[styles.block, { direction }]}>
      <PlainText style={[styles.title, { writingDirection: direction }]}>
        {texts.startupFailedTitle}
      </PlainText>
      <PlainText style={[styles.hint, { writingDirection: direction }]}>
        {texts.startupFailedHint}
      </PlainText>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flexGrow: 1, justifyContent: 'center', padding: 24, gap: 20, backgroundColor: '#FFFFFF' },
  block: { alignItems: 'center', gap: 6 },
  title: {
    fontSize: 20,
    lineHeight: 30,
    fontWeight: '700',
    color: '#3E206D',
    textAlign: 'center',
  },
  hint: { fontSize: 16, lineHeight: 24, color: '#5E35B1', textAlign: 'center' },
  detailBox: {
    marginTop: 8,
    paddingTop: 16,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#B388FF',
    gap: 6,
  },
  detailLabel: { fontSize: 13, lineHeight: 20, color: '#7C4DFF', textAlign: 'center' },
  detail: {
    fontSize: 13,
    lineHeight: 20,
    color: '#5E35B1',
    textAlign: 'center',
    writingDirection: 'ltr',
  },
});
