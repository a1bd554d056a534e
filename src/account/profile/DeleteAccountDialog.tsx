import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { Button, Checkbox, Dialog, Portal, Text } from 'react-native-paper';

import { cairo, palette } from '@/app/theme';
import { useAppLocalizations } from '@/l10n';

type Props = {
  visible: boolean;
  /** Called with true only by "Delete Account"; "Cancel" and a tap outside give false. */
  onClose: (confirmed: boolean) => void;
};

export const deleteDialogTestId = 'delete-account-dialog';

/**
 * The confirmation of an account deletion: "Delete Account" is enabled only while the check box
 * is ticked. The box starts unticked every time the dialog opens.
 */
export function DeleteAccountDialog({ visible, onClose }: Props) {
  const t = useAppLocalizations();
  const [confirmed, setConfirmed] = useState(false);
  const close = (result: boolean) => {
    setConfirmed(false);
    onClose(result);
  };
  return (
    <Portal>
      <Dialog visible={visible} onDismiss={() => close(false)} testID={deleteDialogTestId}>
        <Dialog.Title style={styles.title}>{t.deleteAccount}</Dialog.Title>
        <Dialog.Content>
          <Text style={styles.text}>{t.deleteAccountConfirmText}</Text>
          <Checkbox.Item
            label={t.deleteAccountConfirmCheck}
            status={confirmed ? 'checked' : 'unchecked'}
            onPress={() => setConfirmed((c) => !c)}
            position="leading"
            color={palette.error}
            labelStyle={styles.check}
            style={styles.checkRow}
            testID="delete-account-confirm-check"
          />
        </Dialog.Content>
        <Dialog.Actions>
          <Button onPress={() => close(false)} testID="delete-account-cancel">
            {t.cancel}
          </Button>
          <Button
            mode="contained"
            buttonColor={palette.error}
            textColor="#FFFFFF"
            disabled={!confirmed}
            onPress={() => close(true)}
            testID="delete-account-confirm"
          >
            {t.deleteAccount}
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  title: { color: palette.onBackground, ...cairo(700) },
  text: { color: palette.onBackground, fontSize: 15, lineHeight: 24, ...cairo(400) },
  checkRow: { paddingHorizontal: 0, marginTop: 8 },
  check: { color: palette.onBackground, fontSize: 14, textAlign: 'auto', ...cairo(600) },
});
