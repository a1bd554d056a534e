import { useNavigation } from '@react-navigation/native';
import { useSetAtom, useStore } from 'jotai';
import { useEffect, useRef, useState } from 'react';

import { useAppLocalizations } from '@/l10n';
import type { CustomerDto } from '@/model';
import { getIdentity } from '@/platform/identity/identity';
import { sweepCustomerData } from '@/repositories/customerData';
import {
  customerProfileRepositoryProvider,
  refreshCustomerProfileAtom,
} from '@/repositories/customerProfileRepository';
import { resetTo } from '@/ui/navigation/resetTo';

import { Auth } from '../auth/Auth';
import { customerOf, hasChanges } from '../form/customerFormValues';
import { useCustomerForm } from '../form/useCustomerForm';
import { reportUnhandled } from '../reportUnhandled';
import { signOutAndClear } from '../session/signOutAndClear';

type Options = {
  customer: CustomerDto;
  show: (message: string) => void;
  /** Takes focus to the screen's title: "Save Changes" turns disabled under it when it ends. */
  focusTitle?: () => void;
};

/** The profile form's edits and the account's actions: saving, deletion, sign-out. */
export function useCustomerProfileForm({ customer, show, focusTitle }: Options) {
  const t = useAppLocalizations();
  const state = useStore();
  const navigation = useNavigation();
  const refresh = useSetAtom(refreshCustomerProfileAtom);
  const form = useCustomerForm(customer, 'fullAddress');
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

  const saveChanges = async () => {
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

  const deleteAccount = async () => {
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

  const dialogShown = dialog !== null;
  const closeDialog = (confirmed: boolean) => dialog?.(confirmed);

  return {
    form,
    changed,
    saving,
    deleting,
    dialogShown,
    closeDialog,
    saveChanges,
    deleteAccount,
    logout,
    openLikedProducts,
  };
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
