import { useState, useSyncExternalStore } from 'react';
import { Modal, ScrollView, StyleSheet, View } from 'react-native';

import { Button, Text } from '@/ui/paper';
import { HelperText, TextInput } from '@/ui/paperFields';
import { useStartAlignedText } from '@/ui/text';
import { cairo, palette } from '@/ui/theme';
import { useAppLocalizations } from '@/l10n';
import {
  answerDevelopmentAccount,
  isDevelopmentChooserOpen,
  onDevelopmentChooserChange,
} from './developmentChooser';

const developmentChooserTestId = 'development-account-chooser';

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/**
 * Development builds against the Auth emulator: the Google account chooser of our own, laid out
 * like the emulator's page. Closing it (back, or "Cancel") is the user backing out.
 */
export function DevelopmentAccountChooser() {
  const open = useSyncExternalStore(onDevelopmentChooserChange, isDevelopmentChooserOpen);
  if (!open) return null;
  return (
    <Modal visible animationType="none" onRequestClose={() => answerDevelopmentAccount(null)}>
      <ChooserForm />
    </Modal>
  );
}

function ChooserForm() {
  const t = useAppLocalizations();
  const start = useStartAlignedText();
  const [email, setEmail] = useState('');
  const [displayName, setDisplayName] = useState('');
  const [tried, setTried] = useState(false);
  const valid = EMAIL.test(email.trim());

  const submit = () => {
    setTried(true);
    if (valid) answerDevelopmentAccount({ email: email.trim(), displayName: displayName.trim() });
  };

  return (
    <ScrollView contentContainerStyle={styles.page} testID={developmentChooserTestId}>
      <Text style={[styles.title, start]}>{t.devChooserTitle}</Text>
      <Text style={[styles.note, start]}>{t.devChooserNote}</Text>
      <TextInput
        mode="outlined"
        label={t.devChooserEmail}
        value={email}
        onChangeText={setEmail}
        autoCapitalize="none"
        keyboardType="email-address"
        testID="development-chooser-email"
        style={styles.field}
      />
      <HelperText type="error" visible={tried && !valid} style={start}>
        {t.devChooserEmailInvalid}
      </HelperText>
      <TextInput
        mode="outlined"
        label={t.devChooserDisplayName}
        value={displayName}
        onChangeText={setDisplayName}
        testID="development-chooser-display-name"
        style={styles.field}
      />
      <View style={styles.actions}>
        <Button mode="text" onPress={() => answerDevelopmentAccount(null)}>
          {t.cancel}
        </Button>
        <Button mode="contained" onPress={submit} testID="development-chooser-sign-in">
          {t.devChooserSignIn}
        </Button>
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flexGrow: 1, justifyContent: 'center', padding: 24, backgroundColor: palette.background },
  title: { fontSize: 22, color: palette.onBackground, marginBottom: 8, ...cairo(700) },
  note: { fontSize: 14, color: palette.onSurface, marginBottom: 16, ...cairo(400) },
  // The emulator's fields and their labels are left to right in both languages; the UI kit's
  // floating label is placed for left to right only and slips out of sight in Arabic.
  field: { backgroundColor: palette.background, direction: 'ltr' },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8, marginTop: 16 },
});
