import { useRef, useState } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { useAppLocalizations } from '@/l10n';
import { focusOn } from '@/platform/initialFocus';
import { spaceKeyProps } from '@/platform/spaceKey';
import MaterialCommunityIcons from '@/ui/icons/MaterialCommunityIcons';
import { Button, Text } from '@/ui/paper';
import { useStartAlignedText } from '@/ui/text';
import { cairo, palette } from '@/ui/theme';

type Props = {
  visible: boolean;
  /** Called with true only by "Delete Account"; "Cancel" and a tap outside give false. */
  onClose: (confirmed: boolean) => void;
};

const deleteDialogTestId = 'delete-account-dialog';

/** Glyphs drawn beside a named control say nothing more. */
const HIDDEN = {
  accessible: false,
  importantForAccessibility: 'no-hide-descendants',
  'aria-hidden': true,
} as const;

/**
 * The confirmation of an account deletion: "Delete Account" is enabled only while the check box
 * is ticked. The box starts unticked every time the dialog opens.
 *
 * A modal dialog named by its title: on opening, the focus moves to the check box; on the web
 * the keyboard focus stays inside it and Escape cancels it (as the back action does on phones).
 * The backdrop closes it on a tap but is no control of its own for assistive technology.
 */
export function DeleteAccountDialog({ visible, onClose }: Props) {
  const t = useAppLocalizations();
  const [confirmed, setConfirmed] = useState(false);
  const start = useStartAlignedText();
  const check = useRef<View>(null);
  const close = (result: boolean) => {
    setConfirmed(false);
    onClose(result);
  };
  return (
    <Modal
      visible={visible}
      transparent
      animationType="none"
      onRequestClose={() => close(false)}
      onShow={() => focusOn(check.current)}
      accessibilityLabel={t.deleteAccount}
      accessibilityViewIsModal
    >
      <View style={styles.backdrop}>
        {/* A plain view taking touches rather than a pressable, which would be a keyboard stop. */}
        <View
          style={StyleSheet.absoluteFill}
          onStartShouldSetResponder={() => true}
          onResponderRelease={() => close(false)}
          {...HIDDEN}
          testID="delete-account-outside"
        />
        <View style={styles.dialog} testID={deleteDialogTestId}>
          <Text style={[styles.title, start]}>{t.deleteAccount}</Text>
          <Text style={[styles.text, start]}>{t.deleteAccountConfirmText}</Text>
          <Pressable
            ref={check}
            onPress={() => setConfirmed((c) => !c)}
            style={styles.checkRow}
            accessibilityRole="checkbox"
            accessibilityLabel={t.deleteAccountConfirmCheck}
            accessibilityState={{ checked: confirmed }}
            aria-checked={confirmed}
            {...spaceKeyProps(() => setConfirmed((c) => !c))}
            testID="delete-account-confirm-check"
          >
            <MaterialCommunityIcons
              name={confirmed ? 'checkbox-marked' : 'checkbox-blank-outline'}
              size={24}
              color={confirmed ? palette.error : palette.onSurface}
              {...HIDDEN}
            />
            <Text style={[styles.check, start]}>{t.deleteAccountConfirmCheck}</Text>
          </Pressable>
          <View style={styles.actions}>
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
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    justifyContent: 'center',
    padding: 24,
    backgroundColor: 'rgba(0, 0, 0, 0.4)',
  },
  dialog: {
    backgroundColor: palette.background,
    borderRadius: 24,
    padding: 24,
    gap: 12,
    width: '100%',
    maxWidth: 480,
    alignSelf: 'center',
    boxShadow: '0px 8px 24px rgba(0, 0, 0, 0.25)',
  },
  title: { color: palette.onBackground, fontSize: 22, lineHeight: 34, ...cairo(700) },
  text: { color: palette.onBackground, fontSize: 15, lineHeight: 24, ...cairo(400) },
  checkRow: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 6 },
  check: { flex: 1, color: palette.onBackground, fontSize: 14, lineHeight: 22, ...cairo(600) },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8, marginTop: 4 },
});
