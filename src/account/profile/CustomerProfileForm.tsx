import { useNavigation } from '@react-navigation/native';
import { useSetAtom, useStore } from 'jotai';
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { useAppLocalizations } from '@/l10n';
import type { CustomerDto } from '@/model';
import { getIdentity } from '@/platform/identity/identity';
import { sweepCustomerData } from '@/repositories/customerData';
import {
  customerProfileRepositoryProvider,
  refreshCustomerProfileAtom,
} from '@/repositories/customerProfileRepository';
import MaterialCommunityIcons from '@/ui/icons/MaterialCommunityIcons';
import { resetTo } from '@/ui/navigation/resetTo';
import { ActivityIndicator, Avatar, Button, Card, Text } from '@/ui/paper';
import { useIconButtonContent } from '@/ui/text';
import { cairo, palette } from '@/ui/theme';

import { Auth } from '../auth/Auth';
import { CustomerFormFields } from '../form/CustomerFormFields';
import { customerOf, hasChanges } from '../form/customerFormValues';
import { useCustomerForm } from '../form/useCustomerForm';
import { reportUnhandled } from '../reportUnhandled';
import { signOutAndClear } from '../session/signOutAndClear';
import { DeleteAccountDialog } from './DeleteAccountDialog';

type Props = {
  customer: CustomerDto;
  show: (message: string) => void;
  /** Takes focus to the screen's title: "Save Changes" turns disabled under it when it ends. */
  focusTitle?: () => void;
};

/** `_CustomerProfileForm`: the profile of one record, its edits, and the account's actions. */
export function CustomerProfileForm({ customer, show, focusTitle }: Props) {
  const t = useAppLocalizations();
  const state = useStore();
  const navigation = useNavigation();
  const refresh = useSetAtom(refreshCustomerProfileAtom);
  const { width, height } = useWindowDimensions();
  const form = useCustomerForm(customer, 'fullAddress');
  const buttonContent = useIconButtonContent();
  const [saving, setSaving] = useState(false);
  const [deleting, setDeleting] = useState(false);
  const [dialog, setDialog] = useState<((confirmed: boolean) => void) | null>(null);
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  const changed = hasChanges(form.values, customer);

  const _saveChanges = async () => {
    if (!form.validate()) return;
    const repository = state.get(customerProfileRepositoryProvider);
    // Only the signed-in customer's own record is saved: a form still showing someone else's
    // (the account changed under it) would send their data as this customer's.
    if (!repository.isSignedInCustomersRecord(customer)) {
      show(t.saveFailed);
      return;
    }
    setSaving(true);
    try {
      const response = await repository.updateCustomer(
        customerOf(form.values, { uuid: customer.uuid, email: customer.email, isNew: false }),
      );
      if (response.status !== 'OK') throw new Error(response.message);
      await refresh();
      if (mounted.current) show(t.changesSaved);
    } catch {
      if (mounted.current) show(t.saveFailed);
    } finally {
      if (mounted.current) {
        setSaving(false);
        focusTitle?.();
      }
    }
  };

  const confirmDeletion = () => new Promise<boolean>((resolve) => setDialog(() => resolve));

  const _deleteAccount = async () => {
    const confirmed = await confirmDeletion();
    setDialog(null);
    if (!confirmed) return;
    setDeleting(true);
    let deleted = false;
    try {
      const response = await state.get(customerProfileRepositoryProvider).deleteAccount();
      if (response.status !== 'OK') throw new Error(response.message);
      deleted = true;
      await signOutAndClear(signOutAfterDeletion);
      if (mounted.current) resetTo(navigation, 'Welcome');
    } catch {
      // The account is gone either way: so is what the device kept of it.
      if (deleted) await sweepCustomerData().catch(() => undefined);
      if (mounted.current) show(deleted ? t.accountDeletedSignOutFailed : t.failedToDeleteAccount);
    } finally {
      if (mounted.current) setDeleting(false);
    }
  };

  const logout = async () => {
    try {
      await signOutAndClear(() => new Auth().signout());
      resetTo(navigation, 'Welcome');
    } catch (error) {
      reportUnhandled(error);
    }
  };

  const openLikedProducts = () => navigation.navigate('ProductList', { searchType: 'Liked' });

  return (
    <ScrollView
      contentContainerStyle={{ paddingHorizontal: width * 0.01, paddingVertical: height * 0.01 }}
      keyboardShouldPersistTaps="handled"
    >
      <Card style={styles.card} elevation={4}>
        <Card.Content style={styles.content}>
          <Avatar.Icon size={76} icon="account" color={palette.primary} style={styles.avatar} />
          <Text style={styles.name} testID="profile-name">
            {`${customer.firstName} ${customer.lastName}`}
          </Text>
          <View style={styles.emailRow}>
            <MaterialCommunityIcons name="email-outline" size={18} color={palette.primary} />
            <Text style={styles.email} numberOfLines={1} ellipsizeMode="tail">
              {customer.email}
            </Text>
          </View>
          <CustomerFormFields form={form} />
          <Button
            mode="contained"
            icon={saving ? undefined : 'content-save'}
            disabled={!changed || saving}
            onPress={() => void _saveChanges()}
            style={styles.button}
            contentStyle={buttonContent}
            labelStyle={styles.label}
            testID="profile-save"
          >
            {saving ? <ActivityIndicator size={16} color="#FFFFFF" /> : t.saveChanges}
          </Button>
          <Button
            mode="contained"
            icon="heart"
            onPress={openLikedProducts}
            style={styles.button}
            contentStyle={buttonContent}
            labelStyle={styles.label}
            testID="profile-liked-products"
          >
            {t.likedProducts}
          </Button>
          <Button
            mode="contained"
            icon="logout"
            onPress={() => void logout()}
            style={styles.button}
            contentStyle={buttonContent}
            labelStyle={styles.label}
            testID="profile-logout"
          >
            {t.logout}
          </Button>
          <Button
            mode="contained"
            icon="delete-forever"
            buttonColor={palette.error}
            textColor="#FFFFFF"
            disabled={deleting}
            onPress={() => void _deleteAccount()}
            style={styles.button}
            contentStyle={buttonContent}
            labelStyle={styles.label}
            testID="profile-delete-account"
          >
            {t.deleteAccount}
          </Button>
        </Card.Content>
      </Card>
      <DeleteAccountDialog visible={dialog !== null} onClose={(confirmed) => dialog?.(confirmed)} />
    </ScrollView>
  );
}

/**
 * After the account is gone: Google, then the identity service, as every sign-out. If Google
 * cannot sign out, the identity service still does, so the customer of a deleted account is not
 * left signed in; only when that fails too is the failure the customer's to see.
 */
async function signOutAfterDeletion(): Promise<void> {
  try {
    await new Auth().signout();
  } catch {
    await getIdentity().signOut();
  }
}

const styles = StyleSheet.create({
  card: { backgroundColor: palette.card, borderRadius: 18 },
  content: { paddingVertical: 16 },
  avatar: { alignSelf: 'center', backgroundColor: `${palette.primary}26` },
  name: {
    fontSize: 24,
    lineHeight: 40,
    color: palette.primary,
    textAlign: 'center',
    marginTop: 8,
    ...cairo(700),
  },
  emailRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    marginBottom: 8,
  },
  email: { color: palette.onBackground, fontSize: 14, flexShrink: 1, ...cairo(400) },
  button: { marginTop: 12, borderRadius: 12 },
  label: { fontSize: 16, lineHeight: 26, paddingVertical: 4, ...cairo(600) },
});
