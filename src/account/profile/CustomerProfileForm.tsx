/*
 * Draws the profile card and leaves every decision to useCustomerProfileForm, which gets the props
 * whole and returns the form, the busy flags and the actions. The name and e-mail at the top come
 * from the record, while the editable fields come from the form, so typing does not alter the
 * heading. Pressing the delete button only opens the dialog: its answer goes back through
 * closeDialog to the deleteAccount call that is waiting for it.
 */
import type { ComponentProps } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { useAppLocalizations } from '@/l10n';
import type { CustomerDto } from '@/model';
import MaterialCommunityIcons from '@/ui/icons/MaterialCommunityIcons';
import { ActivityIndicator, Avatar, Button, Card, Text } from '@/ui/paper';
import { useIconButtonContent } from '@/ui/text';
import { cairo, palette } from '@/ui/theme';

import { CustomerFormFields } from '../form/CustomerFormFields';
import { DeleteAccountDialog } from './DeleteAccountDialog';
import { useCustomerProfileForm } from './useCustomerProfileForm';

type Props = {
  /**
   * The record the edits are compared with. A save takes its uuid and email from here, not from
   * the fields.
   */
  customer: CustomerDto;
  /**
   * Receives the translated outcome of a save or a deletion. Once a request has been awaited, it
   * is called only while the form is still mounted.
   */
  show: (message: string) => void;
  /** Takes focus to the screen's title: "Save Changes" turns disabled under it when it ends. */
  focusTitle?: () => void;
};

/** `_CustomerProfileForm`: the profile of one record, its edits, and the account's actions. */
export function CustomerProfileForm(props: Props) {
  const { customer } = props;
  const t = useAppLocalizations();
  // The list's padding is one hundredth of the window, so 4 at the sides of a 400 wide one, and it
  // follows a rotation.
  const { width, height } = useWindowDimensions();
  // changed is worked out afresh on each render, so undoing an edit by hand disables saving again.
  // saving and deleting are separate flags: the first blocks only the save button, the second only
  // the delete button.
  const {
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
  } = useCustomerProfileForm(props);

  // While a save runs, the button loses its icon as well as its text, and the spinner stands
  // alone. The dialog stays mounted and is shown through visible, which is why it has to clear its
  // own tick when it closes.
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
            {/* Whole on a narrow phone too: a long address wraps, inside a word if need be. */}
            <Text style={styles.email} testID="profile-email">
              {customer.email}
            </Text>
          </View>
          <CustomerFormFields form={form} />
          <ProfileButton
            icon={saving ? undefined : 'content-save'}
            disabled={!changed || saving}
            onPress={() => void saveChanges()}
            // Named while its spinner shows in place of the text.
            accessibilityLabel={t.saveChanges}
            testID="profile-save"
          >
            {saving ? <ActivityIndicator size={16} color="#FFFFFF" /> : t.saveChanges}
          </ProfileButton>
          <ProfileButton icon="heart" onPress={openLikedProducts} testID="profile-liked-products">
            {t.likedProducts}
          </ProfileButton>
          <ProfileButton icon="logout" onPress={() => void logout()} testID="profile-logout">
            {t.logout}
          </ProfileButton>
          <ProfileButton
            icon="delete-forever"
            buttonColor={palette.error}
            textColor="#FFFFFF"
            disabled={deleting}
            onPress={() => void deleteAccount()}
            testID="profile-delete-account"
          >
            {t.deleteAccount}
          </ProfileButton>
        </Card.Content>
      </Card>
      <DeleteAccountDialog visible={dialogShown} onClose={closeDialog} />
    </ScrollView>
  );
}

/** One of the profile's actions: a filled button across the card, its icon on the reading side. */
function ProfileButton(
  props: Omit<ComponentProps<typeof Button>, 'mode' | 'style' | 'contentStyle' | 'labelStyle'>,
) {
  // The caller's props are spread last and would win over the shared look, so the type leaves out
  // the four that set it. An action given no disabled value can always be pressed.
  const content = useIconButtonContent();
  return (
    <Button
      mode="contained"
      style={styles.button}
      contentStyle={content}
      labelStyle={styles.label}
      {...props}
    />
  );
}

/**
 * The avatar's background appends two hex digits of opacity to the primary colour, which works
 * only while that colour is written as six hex digits. The e-mail's minWidth of 0 with flexShrink
 * lets it become narrower than its longest word, beside an icon that keeps its size.
 */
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
  email: { color: palette.onBackground, fontSize: 14, flexShrink: 1, minWidth: 0, ...cairo(400) },
  button: { marginTop: 12, borderRadius: 12 },
  label: { fontSize: 16, lineHeight: 26, paddingVertical: 4, ...cairo(600) },
});
