/*
 * Turns the state of the profile request into one body under a header that stays the same: a
 * spinner, a retry button, a failure text or the form. The title and the language switcher
 * therefore remain usable while there is no record to show. The page also owns the counter that
 * sends the focus back to the title, raised by its own retry and, through focusTitle, by the form
 * when a save ends.
 */
import { useAtomValue, useSetAtom } from 'jotai';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAppLocalizations } from '@/l10n';
import {
  customerProfileProvider,
  refreshCustomerProfileAtom,
} from '@/repositories/customerProfileRepository';
import { ScreenTitle } from '@/ui/accessibility';
import { LanguageSwitcherDropdown } from '@/ui/LanguageSwitcherDropdown';
import { ActivityIndicator, Appbar, Button, Text } from '@/ui/paper';
import { useSnackBar } from '@/ui/snackBar';
import { useIconButtonContent } from '@/ui/text';
import { appTheme, cairo, palette } from '@/ui/theme';

import { CustomerProfileForm } from './CustomerProfileForm';

/** The profile tab: the signed-in customer's profile, the language and the account's actions. */
export function CustomerProfilePage() {
  const t = useAppLocalizations();
  const profile = useAtomValue(customerProfileProvider);
  const refresh = useSetAtom(refreshCustomerProfileAtom);
  const { show } = useSnackBar();
  const bar = appTheme.components.appBar;
  const buttonContent = useIconButtonContent();
  // After a save or a retry the control pressed is gone or disabled: the reading starts again
  // at the title.
  const [titleFocus, setTitleFocus] = useState(0);
  // A counter rather than a flag: each call gives focusAgain a new value, 1, then 2, where setting
  // true twice would change nothing the second time.
  const focusTitle = () => setTitleFocus((count) => count + 1);

  let body: React.ReactNode;
  if (profile.state === 'loading') {
    body = (
      <Centred>
        <ActivityIndicator color={palette.primary} accessibilityLabel={t.loading} />
      </Centred>
    );
  } else if (profile.state === 'hasError') {
    // The focus moves once the refresh has settled, whether it succeeded or failed.
    body = (
      <Centred>
        <Button
          mode="contained"
          icon="refresh"
          contentStyle={buttonContent}
          onPress={() => void refresh().finally(focusTitle)}
          testID="profile-retry"
        >
          {t.retry}
        </Button>
      </Centred>
    );
  } else if (profile.data.status === 'NO_USER') {
    // Having no user is shown as waiting, not as a failure. This test has to come before the one
    // for null data, or such an answer without a record would show the failure text.
    body = (
      <Centred>
        <ActivityIndicator color={palette.primary} accessibilityLabel={t.loading} />
      </Centred>
    );
  } else if (profile.data.data === null) {
    // The request was answered but brought no record. Unlike the error case, this offers no retry
    // button.
    body = (
      <Centred>
        <Text style={styles.failed}>{t.failedToLoadData}</Text>
      </Centred>
    );
  } else {
    // While this branch stays chosen, a newer record reaches the mounted form as a changed prop.
    // Passing through another branch unmounts the form and drops its local state, which is why its
    // hook checks that it is still mounted after a request.
    body = <CustomerProfileForm customer={profile.data.data} show={show} focusTitle={focusTitle} />;
  }

  return (
    <View style={styles.screen}>
      <Appbar.Header
        style={{ backgroundColor: bar.backgroundColor }}
        mode="center-aligned"
        elevated
      >
        <Appbar.Content
          title={
            <ScreenTitle
              screen="profile"
              title={t.profileTitle}
              style={[bar.title, styles.title]}
              numberOfLines={1}
              focusAgain={titleFocus}
            />
          }
        />
        <View style={styles.action}>
          <LanguageSwitcherDropdown />
        </View>
      </Appbar.Header>
      <SafeAreaView style={styles.screen} edges={['left', 'right']}>
        {body}
      </SafeAreaView>
    </View>
  );
}

/**
 * Fills the space below the header, so that a spinner, button or text sits in its middle.
 */
function Centred({ children }: { children: React.ReactNode }) {
  return <View style={styles.centred}>{children}</View>;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.background },
  title: { lineHeight: 34 },
  action: { marginEnd: 8 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  failed: { color: palette.onBackground, fontSize: 16, ...cairo(400) },
});
