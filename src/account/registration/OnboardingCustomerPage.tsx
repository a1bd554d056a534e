import { useNavigation } from '@react-navigation/native';
import { LinearGradient } from 'expo-linear-gradient';
import { useStore } from 'jotai';
import { useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAppLocalizations } from '@/l10n';
import { log } from '@/log/log';
import { customerProfileRepositoryProvider } from '@/repositories/customerProfileRepository';
import {
  dropRegistrationDraft,
  keepRegistrationDraft,
  registrationDraftOf,
} from '@/repositories/registrationDraftRepository';
import { ScreenTitle } from '@/ui/accessibility';
import MaterialCommunityIcons from '@/ui/icons/MaterialCommunityIcons';
import { resetTo } from '@/ui/navigation/resetTo';
import { Text } from '@/ui/paper';
import { useSnackBar } from '@/ui/snackBar';
import { cairo, palette } from '@/ui/theme';

import { Auth } from '../auth/Auth';
import { CustomerFormFields } from '../form/CustomerFormFields';
import { customerOf } from '../form/customerFormValues';
import { useCustomerForm } from '../form/useCustomerForm';
import { reportUnhandled } from '../reportUnhandled';
import { admit, landOnAskedAddress } from '../session/admission';
import { signOutAndClear } from '../session/signOutAndClear';
import { registrationFailureText } from './registrationFailureText';

/**
 * Exported so that the tests find the button by the same id the page renders.
 */
export const createAccountTestId = 'create-account';
const changeUserTestId = 'change-user';

/**
 * Registration: the signed-in Google user becomes a customer of the shop. On success (also when
 * the service turns out to hold the record although its answer was lost) the home screen is left
 * alone on the stack, with the catalogue address first asked for above it; "Change User" signs
 * out and returns to the start gate.
 */
export function OnboardingCustomerPage() {
  const t = useAppLocalizations();
  const state = useStore();
  const navigation = useNavigation();
  const { width, height } = useWindowDimensions();
  const { show, showAfterLeaving } = useSnackBar();
  // The signed-in user (read once, as the screen is made): the form starts from what they left
  // typed here before a reload or a restart, and every change is kept for them.
  const [uid] = useState(() => new Auth().currentUser?.uid ?? null);
  const [draft] = useState(() => registrationDraftOf(uid));
  const form = useCustomerForm(null, 'coordinates', draft);
  const keptValues = useRef(form.values);
  const created = useRef(false);
  useEffect(() => {
    if (keptValues.current === form.values || created.current) return;
    keptValues.current = form.values;
    void keepRegistrationDraft(uid, form.values);
  }, [uid, form.values]);
  const [submitting, setSubmitting] = useState(false);
  const submittingNow = useRef(false);
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );
  // The signed-in user's e-mail: shown in the account row and sent with the new customer.
  const email = new Auth().currentUser?.email ?? '';

  const _submit = async () => {
    if (submittingNow.current) return;
    if (!form.validate()) return;
    submittingNow.current = true;
    setSubmitting(true);
    try {
      const customer = customerOf(form.values, { uuid: null, isNew: true, email });
      // The profile tab shows the new record at once, not the start gate's "no record" from
      // before registration.
      await state.get(customerProfileRepositoryProvider).createCustomer(customer);
      // A customer now: the form is not brought back again.
      created.current = true;
      await dropRegistrationDraft().catch((error: unknown) => {
        log('Could not drop the registration draft:', error);
      });
      showAfterLeaving(t.accountCreatedSuccessfully);
      // Let in: the catalogue address first asked for, if any, opens above the home screen.
      const uid = new Auth().currentUser?.uid;
      if (uid) admit(uid);
      if (!landOnAskedAddress(navigation, { name: 'Home' })) resetTo(navigation, 'Home');
    } catch (error) {
      show(registrationFailureText(t, error));
    } finally {
      submittingNow.current = false;
      if (mounted.current) setSubmitting(false);
    }
  };

  const changeUser = async () => {
    try {
      await signOutAndClear(() => new Auth().signout());
      if (mounted.current) resetTo(navigation, 'Gate');
    } catch (error) {
      reportUnhandled(error);
    }
  };

  return (
    <LinearGradient
      colors={[`${palette.primary}14`, palette.surface]}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={styles.screen}
    >
      <SafeAreaView style={styles.screen}>
        <ScrollView
          contentContainerStyle={[
            styles.scroll,
            { paddingHorizontal: width * 0.02, paddingVertical: height * 0.03 },
          ]}
          keyboardShouldPersistTaps="handled"
        >
          <View style={styles.card}>
            <View style={styles.glow}>
              <MaterialCommunityIcons name="shield-check" size={72} color={palette.primary} />
            </View>
            <ScreenTitle screen="registration" title={t.createNewAccount} style={styles.title} />
            <View style={styles.accountRow}>
              <MaterialCommunityIcons name="email-outline" size={20} color={palette.primary} />
              {/* Whole on a narrow phone too: a long address wraps, inside a word if need be. */}
              <Text style={styles.email} testID="registration-email">
                {email || t.noEmail}
              </Text>
              <Pressable
                onPress={() => void changeUser()}
                style={styles.changeUserButton}
                accessibilityRole="button"
                testID={changeUserTestId}
              >
                <MaterialCommunityIcons name="logout" size={18} color={palette.primary} />
                <Text style={styles.changeUser}>{t.changeUser}</Text>
              </Pressable>
            </View>
            <CustomerFormFields form={form} showCityLine />
            <Pressable
              onPress={() => void _submit()}
              disabled={submitting}
              style={[styles.submit, submitting && styles.submitBusy]}
              accessibilityRole="button"
              accessibilityState={{ disabled: submitting }}
              accessibilityLabel={t.createAccount}
              testID={createAccountTestId}
            >
              {submitting ? (
                <ActivityIndicator color={palette.onPrimary} size="small" aria-hidden />
              ) : (
                <>
                  <MaterialCommunityIcons
                    name="check-circle-outline"
                    size={22}
                    color={palette.onPrimary}
                  />
                  <Text style={styles.submitLabel}>{t.createAccount}</Text>
                </>
              )}
            </Pressable>
          </View>
        </ScrollView>
      </SafeAreaView>
    </LinearGradient>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  scroll: { flexGrow: 1, justifyContent: 'center', alignItems: 'center' },
  card: {
    width: '100%',
    maxWidth: 480,
    backgroundColor: `${palette.surface}F5`,
    borderRadius: 28,
    padding: 20,
    boxShadow: `0px 8px 24px ${palette.primary}2E`,
  },
  glow: {
    alignSelf: 'center',
    borderRadius: 48,
    padding: 8,
    boxShadow: `0px 0px 24px ${palette.primary}40`,
    backgroundColor: palette.surface,
  },
  title: {
    fontSize: 24,
    lineHeight: 40,
    color: palette.primary,
    textAlign: 'center',
    marginTop: 12,
    ...cairo(700),
  },
  accountRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    backgroundColor: `${palette.primary}12`,
    borderRadius: 14,
    paddingStart: 12,
    marginVertical: 12,
  },
  // No narrower than its longest word on the web unless allowed: a long address then wraps.
  email: { flex: 1, minWidth: 0, color: palette.onBackground, fontSize: 14, ...cairo(400) },
  changeUserButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 12,
    paddingVertical: 10,
  },
  changeUser: { color: palette.primary, fontSize: 13, lineHeight: 20, ...cairo(600) },
  submit: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    marginTop: 16,
    backgroundColor: palette.primary,
    borderRadius: 18,
    paddingVertical: 14,
    boxShadow: `0px 4px 10px ${palette.primary}59`,
  },
  submitBusy: { opacity: 0.7 },
  submitLabel: { color: '#FFFFFF', fontSize: 18, lineHeight: 28, ...cairo(700) },
});
